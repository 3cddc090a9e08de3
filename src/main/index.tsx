/*
 * Loads the font and app styles, then starts the app.
 */
import '../app/config/fonts.css';
import '../app/app.css';
import { main } from './main';

main();
