import { startProcess } from './src/app/startProcess';

startProcess();
