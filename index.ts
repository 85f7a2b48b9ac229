// First, for its effect: the first screen's feed request leaves before the rest is evaluated.
import './src/app/startFirstFeed';
import { startApp } from './src/app/startApp';

startApp();
