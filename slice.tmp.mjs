/*
 * Cuts a PNG into full-width strips of at most `h` pixels and prints how many it wrote.
 */
import sharp from 'sharp';
const [file, h = 1100] = process.argv.slice(2);
const meta = await sharp(file).metadata();
let i = 0;
for (let top = 0; top < meta.height; top += Number(h)) {
  const height = Math.min(Number(h), meta.height - top);
  await sharp(file).extract({ left: 0, top, width: meta.width, height }).toFile(file.replace('.png', `-${i++}.png`));
}
console.log(i);
