import { startStandIn } from './stand_in';

/** Runs the stand-in on its own: `tsx server/main.ts` (ports and key from the environment). */
const standIn = await startStandIn({
  signKey: process.env.VITE_SIGN_KEY ?? 'lzw2026devkey',
  apiPort: Number(process.env.STANDIN_API_PORT ?? 8701),
  teePort: Number(process.env.STANDIN_TEE_PORT ?? 8702),
  pushPort: Number(process.env.STANDIN_PUSH_PORT ?? 8703),
});
console.log(`stand-in API ${standIn.apiOrigin}  tee ${standIn.teeOrigin}  push ${standIn.pushUrl}`);
