export { main, MyApp } from './startup/start_up';
