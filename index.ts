// The validation wording goes first: schemas take their default messages when they are built.
import './src/components/yupLocale';
import { startProcess } from './src/app/startProcess';

startProcess();
