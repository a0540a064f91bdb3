// The entry that `firebase deploy` loads: each exported name becomes one deployed function.
import { deployedFunctions } from './deployedFunctions';

// The backend builds booking days, hours and order times as the center's customers read them, in
// Spain's time, whatever zone the machines that run the functions keep.
process.env.TZ = 'Europe/Madrid';

const deployed = deployedFunctions();

export = deployed;
