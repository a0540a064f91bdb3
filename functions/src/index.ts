// The entry that `firebase deploy` loads: each exported name becomes one deployed function.
import { deployedFunctions } from './deployedFunctions';

const deployed = deployedFunctions();

export = deployed;
