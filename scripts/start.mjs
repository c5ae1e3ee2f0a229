// `npm start`: builds the web app quietly for the sandbox, then starts the sandbox, whose address and
// demo accounts end the output. The build asks the sandbox's own static-map service for location
// messages unless TOLVO_MAP_HOST / TOLVO_MAP_KEY say otherwise.
import { build } from 'vite';
import { DEFAULT_MAP_KEY } from '../sandbox/map/staticMap.js';

process.env.TOLVO_MAP_KEY ??= DEFAULT_MAP_KEY;
await build({ logLevel: 'error' });
await import('../sandbox/start.js');
