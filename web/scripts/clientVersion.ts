/** The client's version, the one place it is written: every service address, the about page and the stand-in carry it. */
export const CLIENT_VERSION = '2.0.2065.0';
