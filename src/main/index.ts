import '../app/config/fonts.css';
import '../app/app.css';
import '../app/root/splash.css';
// The page's markup of home (drawn at build time) shows before the view's code is there: every
// stylesheet it needs is the page's own.
import '../lib/spinner.css';
import { main } from './main';

main();
