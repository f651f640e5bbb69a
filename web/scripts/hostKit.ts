/**
 * The toolkit that a staff host page loads with one script element: the
 * binding framework, the component loader, the service gateway and the `wek`
 * toolkit, each published on its global namespace. Components themselves are
 * loaded on demand when the page registers them.
 */
import 'bootstrap/dist/css/bootstrap.min.css';
import '../content/site.css';
import './ko';
import './componentLoader';
import './app/appData';
import './wek/alert';
import './wek/util';
import './wek/custom-validation';
import './wek/history';
import './wek/dropdown';
import './wek/relative';
import './wek/popover';
import './platform/dialogs';
import './wek/search';
import './wek/sort';
import './mains/shared/tableHelper';
import './wek/table';
