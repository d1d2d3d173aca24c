import { main } from './app/startup/startup';
import './styles/global.css';
// The shipped faces the global text face names (declared only; each file loads on first use).
import './ui/text/fonts';

void main({ container: document.getElementById('root') });
