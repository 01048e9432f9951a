// What the station check says of a picture in its frame, for the studio's page and its server
// alike (plain module: the page loads it as it is).

/** The share of a picture that covering a box of `box` (width / height) cuts off, 0 … 1. */
const cutOff = (picture, box) => {
  const ratio = picture.width / picture.height / box;
  return 1 - Math.min(ratio, 1 / ratio);
};

/** The warnings for a picture of `size` in a frame of `box` points at 3×. */
export function pictureAdvice(size, box, scale = 3) {
  if (!box || !size.width || !size.height) return [];
  const warnings = [];
  const cut = cutOff(size, box.width / box.height);
  if (cut > 0.2)
    warnings.push(
      `${Math.round(cut * 100)} % of it is cut off: crop it to ${(box.width / box.height).toFixed(2)} : 1`,
    );
  const need = { width: Math.round(box.width * scale), height: Math.round(box.height * scale) };
  if (Math.max(need.width / size.width, need.height / size.height) > 1.15)
    warnings.push(
      `too small for a 3× screen (${size.width} × ${size.height}): give at least ${need.width} × ${need.height} pixels`,
    );
  return warnings;
}
