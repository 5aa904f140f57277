import { startAll } from './serve';

const running = await startAll();
console.log('');
console.log(`  栗舟网 is running:   ${running.appUrl}`);
console.log(`  stand-in API host:  ${running.standIn.apiOrigin}`);
console.log(`  stand-in tee host:  ${running.standIn.teeOrigin}`);
console.log(`  stand-in push:      ${running.standIn.pushUrl}`);
console.log('');
console.log('  Open the address in a browser (a phone-sized window shows it best). Ctrl-C stops.');

const stop = async () => {
  await running.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
