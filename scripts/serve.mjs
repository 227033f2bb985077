// Serves the built game (dist/) on localhost and prints its address.
import { preview } from 'vite';

const port = Number(process.env.PORT) || 4173;
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: false, open: false } });
server.printUrls();
