/*
 * Screenshots a 750-pixel-wide strip of a PNG, h pixels tall and starting y pixels down, by
 * shifting the image up inside a browser page of that size.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const [,, file, out, y, h] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 750, height: Number(h) } });
const data = readFileSync(file).toString('base64');
await p.setContent(`<body style="margin:0;overflow:hidden"><img style="display:block;margin-top:-${y}px" src="data:image/png;base64,${data}">`);
await p.screenshot({ path: out });
await b.close();
