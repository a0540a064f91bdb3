// Every function the project deploys, by its deployed name: the named backend handlers as
// callables and the database triggers.
import { handlers } from '../../backend/registry';
import { triggers } from '../../backend/triggers/registry';
import { callable } from './callable';
import { documentTrigger } from './documentTrigger';

type DeployedFunction = ReturnType<typeof callable> | ReturnType<typeof documentTrigger>;

export function deployedFunctions(): Record<string, DeployedFunction> {
  const deployed: Record<string, DeployedFunction> = {};
  for (const [name, handler] of Object.entries(handlers)) deployed[name] = callable(name, handler);
  for (const [name, trigger] of Object.entries(triggers)) {
    if (Object.hasOwn(deployed, name)) throw new Error(`The trigger "${name}" has the name of a backend function`);
    deployed[name] = documentTrigger(name, trigger);
  }
  return deployed;
}
