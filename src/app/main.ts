/*
 * Brings in the two stylesheets and starts the game.
 */
import '../screens/screens.css';
import '../screens/feedback.css';
import { start } from './start';

// The returned stop is dropped, so the listeners last as long as the page.
start();
