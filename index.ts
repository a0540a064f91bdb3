// The validation wording goes first: schemas take their default messages when they are built.
import './src/components/yupLocale';
// The local backend's code is installed before anything takes the backend's services.
import './src/app/installLocalBackend';
import { startProcess } from './src/app/startProcess';

startProcess();
