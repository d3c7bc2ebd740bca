// Registers the app with Expo.
import { main } from './src/main';

main();
