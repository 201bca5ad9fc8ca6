/*
 * Starts the app; everything else happens behind the imported main.
 */
import { main } from './src/main_dev';

main();
