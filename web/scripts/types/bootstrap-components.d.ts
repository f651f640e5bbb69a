/**
 * The UI kit's components one by one, from its own module sources, so a page
 * bundles only the components it uses. They are the same classes the kit's
 * whole bundle exports.
 */
declare module 'bootstrap/js/src/modal.js' {
  export { Modal as default } from 'bootstrap';
}
declare module 'bootstrap/js/src/offcanvas.js' {
  export { Offcanvas as default } from 'bootstrap';
}
declare module 'bootstrap/js/src/popover.js' {
  export { Popover as default } from 'bootstrap';
}
declare module 'bootstrap/js/src/dropdown.js' {
  export { Dropdown as default } from 'bootstrap';
}
declare module 'bootstrap/js/index.esm.js';
