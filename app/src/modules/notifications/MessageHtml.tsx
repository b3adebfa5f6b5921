// The app's one sanitising HTML view; it moves to the shared views, and this import with it.
export { HtmlView as MessageHtml } from '../product/HtmlView';
