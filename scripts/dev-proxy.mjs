// Proxy of the dev server: the local backend's paths (scripts/backend-routes.json) go to BACKEND_URL.
import { readFileSync } from 'node:fs';

const routes = JSON.parse(readFileSync(new URL('./backend-routes.json', import.meta.url), 'utf8'));
const target = process.env.BACKEND_URL ?? `http://127.0.0.1:${process.env.BACKEND_PORT ?? 9000}`;

export default Object.fromEntries(routes.map((route) => [route, { target, ws: true, changeOrigin: false, xfwd: true }]));
