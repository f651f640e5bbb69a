/** The app's version; loading this module puts it into every service address. */
import { App } from './appData';
import { CLIENT_VERSION } from '../clientVersion';

export const Version = CLIENT_VERSION;

App.setVersion(Version);

export default Version;
