import '../screens/screens.css';
import { start } from './start';

start();
