/*
 * Brings in the stylesheets, then starts the game on the page's own document.
 */
import '../screens/screens.css';
import '../screens/feedback.css';
import '../screens/no-script.css';
import 'virtual:mode-places.css';
import { start } from './start';

start();
