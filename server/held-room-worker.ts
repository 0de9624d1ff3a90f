// Checks long bodies of a room sent back whole off the event loop, and answers only what the
// route reads of them.

import { Ajv } from 'ajv';
import { badRequest, nestedDeeperThan } from './answers.ts';
import { answerParses } from './parse-thread.ts';
import { MAX_BODY_DEPTH } from './quotas.ts';
import { heldRoomSchema } from './room-schemas.ts';

// The route's own checker takes unknown fields and wrong types as refusals too.
const check = new Ajv({ allowUnionTypes: true, strict: false }).compile(heldRoomSchema);

answerParses((body) => {
  if (nestedDeeperThan(body, MAX_BODY_DEPTH)) throw badRequest('Body nested too deeply');
  if (!check(body)) {
    const [first] = check.errors ?? [];
    throw badRequest(`body${first?.instancePath ?? ''} ${first?.message ?? 'is not a room'}`);
  }
  const { id, status } = body as { id?: number; status: string };
  return id === undefined ? { status } : { id, status };
});
