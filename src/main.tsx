import { main } from './app/startup/startup';
import './styles/global.css';

void main({ container: document.getElementById('root') });
