/** The app's version; loading this module puts it into every service address. */
import { App } from './appData';

export const Version = '2.0.2065.0';

App.setVersion(Version);

export default Version;
