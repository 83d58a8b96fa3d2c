// `npm start`: the sample pictures on loopback and the app's dev server pointed at them.
import { createServer } from 'vite';
import { createPictureService } from './picture-service/server.mjs';

const picturePort = Number(process.env.PICTURE_PORT ?? 4180);
const appPort = Number(process.env.PORT ?? 5173);

const pictures = createPictureService();
let picturesUrl;
try {
  ({ url: picturesUrl } = await pictures.listen(picturePort, '127.0.0.1'));
} catch (error) {
  // Another copy may already hold the usual port; any free one will do.
  if (error?.code !== 'EADDRINUSE') throw error;
  ({ url: picturesUrl } = await pictures.listen(0, '127.0.0.1'));
}

process.env.VITE_PICTURE_BASE_ADDRESS = picturesUrl;

const server = await createServer({ server: { port: appPort, host: '127.0.0.1' } });
await server.listen();
console.log(`Pictures at ${picturesUrl}`);
server.printUrls();
console.log('Open the address above in a browser (phone emulation shows it as on a phone). Ctrl+C stops.');

const stop = async () => {
  await server.close();
  await pictures.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
