// First, so that the start-up's first request leaves before the rest of the script runs.
import './src/start_ahead';
import { main } from './src/main_dev';

main();
