// First: a member's store bundle starts downloading before the rest of the app is evaluated.
import './src/app/earlyFetch';
import { main } from './src/main';

// A failing start-up leaves main as an uncaught rejection, which the error reporter logs.
void main();
