import { main } from './app/entry/startup';
import './styles/global.css';
// The shipped faces the global text face names (declared only; each file loads on first use).
import './ui/text/fonts';

// A frame of the app's own origin inside the app is a page's doing (a web page sent its frame
// here): the app never starts a second time inside itself.
if (window.frameElement === null) void main({ container: document.getElementById('root') });
