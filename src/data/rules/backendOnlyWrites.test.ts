// The writes that money, sessions and staff time depend on, tried with the SDK as a signed-in
// customer under the shipped rules: each is refused. Beside each attack, what the customer asked
// for done through the backend function that owns it, on the same database: the sound result.
import { assertFails } from '@firebase/rules-unit-testing';
import { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import { deleteDoc, doc, getDoc, setDoc, Timestamp, updateDoc, writeBatch, type Firestore } from 'firebase/firestore';

import { handlers } from '../../../backend/registry';
import type { HandlerContext } from '../../../backend/types';
import { createAdminDbEngine } from '../../../functions/src/adapters/adminDb';
import { findEmulatorJar } from '../../../scripts/firestore-emulator';
import { LocalCardService } from '../../platform/cards/localCardService';
import type { TransactionalDbEngine } from '../../platform/db/types';
import { PROJECT_ID, startRulesBench, type Actor, type RulesBench } from './testing/emulatedRules';
import { ANA, BEA, CENTER, DAY, LATER, LATER_DAY, LATER_HOLD, readPastRules, seedWorld, START } from './testing/rulesFixture';

const jar = findEmulatorJar();
if (!jar) console.warn('backend-only writes: skipped, the Firestore emulator jar is not installed.');
const onEmulator = jar ? describe : describe.skip;

let bench: RulesBench | undefined;
let admin: { engine: TransactionalDbEngine; firestore: AdminFirestore } | undefined;
const running = () => {
  if (!bench || !admin) throw new Error('The emulator is not running');
  return { bench, admin };
};
