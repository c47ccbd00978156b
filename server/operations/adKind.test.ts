/*
 * Plays points in one match and watches the ad field of each answer while the ad policy changes.
 * The steps build on each other: the match is created, a first server is set, and the same point
 * is then recorded without a policy, with one, and after it is cleared.
 */
import type { FastifyInstance } from 'fastify';

import { call, demoSession, testServer } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

it('a scoring answer asks for the ad the policy sets for its operation, else none', async () => {
  const tokens = demoSession(app);
  const { reply: made } = await call<number>(app, 'insertMatch', {
    ...tokens,
    DATA: {
      ATTR_SCENARIOID: 1,
      OPERAZIONE: 'I',
      DATAPARTITA: '2026-05-01T10:30:00',
      ATTR_NOMEGIOCATORE1: 'Anna',
      ATTR_NOMEGIOCATORE2: 'Bea',
      ATTR_SUPERFICE: 2,
      ATTR_OUTDOOR: 1,
      FLG_NOSTAT: 'Y',
      FLG_P_C: 'N',
      FLG_BP: 'N',
      FLG_TSS: 'N',
      FLG_DOPPIO: 'N',
    },
  });
  const PARTITAID = made.data;
  await call(app, 'setFirstServer', { ...tokens, DATA: { PARTITAID, GIOCATORE: 1 } });
  // Each call records a further point and returns field '50' of the first row, which carries the
  // ad kind.
  const point = async () =>
    (
      await call<Record<string, unknown>[]>(app, 'recordPointWinner', {
        ...tokens,
        DATA: { PARTITAID, GIOCATORE_VINCENTE: 1 },
      })
    ).reply.data![0]['50'];
  expect(await point()).toBe('N');
  app.repos.home.setAdPolicy('recordPointWinner', { PUBBLICITA: 'L', PUBBLICITA_FISSA: 'N' });
  // The server is not restarted, so the policy must be looked up for each answer.
  expect(await point()).toBe('L');
  app.repos.home.clearAdPolicy('recordPointWinner');
  expect(await point()).toBe('N');
});
