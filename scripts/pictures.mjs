// npm run pictures: draws the business plan's pictures from their SVG sources in scripts/pictures/
// into src/assets/img/, in Chromium: opaque RGB PNGs (the PDF writer embeds them without splitting
// off an alpha channel), "photo" as a JPEG. Pictures get twice their size in the PDF, large ones less.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import { chromium } from "playwright";
import { findChromium } from "./chromium.mjs";

const sources = "scripts/pictures";
const target = "src/assets/img";
const maxPixels = 1_000_000;

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of the RGBA pixels, alpha dropped (the drawings are opaque). */
function rgbPng(rgba, width, height) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rgba.copy(raw, row + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const file of readdirSync(sources).filter((f) => f.endsWith(".svg"))) {
    const name = basename(file, ".svg");
    const svg = readFileSync(join(sources, file), "utf8");
    const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/).map(Number);
    const scale = Math.min(2, Math.sqrt(maxPixels / (w * h)));
    const width = Math.round(w * scale);
    const height = Math.round(h * scale);
    const jpeg = name === "photo";
    const data = await page.evaluate(
      async ({ svg, width, height, jpeg }) => {
        const image = new Image(width, height);
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d");
        context.drawImage(image, 0, 0, width, height);
        if (jpeg) return canvas.toDataURL("image/jpeg", 0.85).split(",")[1];
        const pixels = context.getImageData(0, 0, width, height).data;
        let binary = "";
        for (let i = 0; i < pixels.length; i += 0x8000)
          binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
        return btoa(binary);
      },
      { svg, width, height, jpeg },
    );
    const bytes = Buffer.from(data, "base64");
    const out = join(target, jpeg ? `${name}.jpeg` : `${name}.png`);
    writeFileSync(out, jpeg ? bytes : rgbPng(bytes, width, height));
    console.log(`${out} ${width}×${height}`);
  }
} finally {
  await browser.close();
}
