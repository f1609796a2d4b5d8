import { main } from './src/main';

// A failing start-up leaves main as an uncaught rejection, which the error reporter logs.
void main();
