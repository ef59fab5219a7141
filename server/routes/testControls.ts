/*
 * Lets tests read and clear the call log, reset the server's data, and set faults, delays and the
 * default country. The routes close over one TestWorld, so a change made here is seen by whatever
 * else holds the same objects. Routes that take a body share one helper, which parses it and then
 * applies it.
 */
import type { CallLog } from '../callLog';
import { ControlError, parseDelayRule, parseFailRule, type Controls } from '../controls';
import { badRequest, emptyReply, jsonReply, type Reply } from '../http';
import type { Route } from '../router';
import type { StoreState } from '../state';

export interface TestWorld {
  log: CallLog;
  controls: Controls;
  state: StoreState;
}

function withJsonBody(bodyText: string, apply: (value: unknown) => void): Reply {
  let value: unknown;
  try {
    value = JSON.parse(bodyText);
  } catch {
    return badRequest('Body must be JSON');
  }
  try {
    apply(value);
  } catch (e) {
    // A ControlError means the caller sent a bad value and becomes a 400; other errors are
    // rethrown.
    if (e instanceof ControlError) return badRequest(e.message);
    throw e;
  }
  return emptyReply(204);
}

/** Controls that tests drive over HTTP; never part of the store API. */
export function testRoutes(world: TestWorld): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/__test/calls',
      handler: (ctx) => jsonReply(world.log.list(ctx.query.get('path'))),
    },
    {
      method: 'DELETE',
      pattern: '/__test/calls',
      handler: () => {
        world.log.clear();
        return emptyReply(204);
      },
    },
    {
      method: 'POST',
      pattern: '/__test/reset',
      handler: () => {
        world.log.clear();
        world.controls.reset();
        // This also runs the hooks registered through onReset, which is how the address store
        // returns to its seed.
        world.state.reset();
        return emptyReply(204);
      },
    },
    {
      method: 'POST',
      pattern: '/__test/fail',
      handler: (ctx) => withJsonBody(ctx.bodyText, (v) => world.controls.addFail(parseFailRule(v))),
    },
    {
      method: 'POST',
      pattern: '/__test/delay',
      handler: (ctx) => withJsonBody(ctx.bodyText, (v) => world.controls.addDelay(parseDelayRule(v))),
    },
    {
      method: 'POST',
      pattern: '/__test/default-country',
      handler: (ctx) =>
        withJsonBody(ctx.bodyText, (v) => {
          // The optional chaining turns a body of null into an undefined code, which is refused
          // like {} instead of throwing a TypeError. An explicit null code is accepted.
          const code = (v as { code?: unknown } | null)?.code;
          if (code !== null && typeof code !== 'string')
            throw new ControlError('"code" must be a text or null');
          world.controls.setDefaultCountry(code);
        }),
    },
  ];
}
