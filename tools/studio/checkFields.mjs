// Which field of the station file each line of the station check is about, so that the studio
// shows it there. Lines about build settings (ids, accounts) belong to no field.
const byCheck = [
  [/^stream\b/, 'addresses.stream'],
  [/^feed\b/, 'addresses.feed'],
  [/^page website$/, 'addresses.website'],
  [/^page twitter$/, 'addresses.twitter'],
  [/^page about website$/, 'addresses.aboutWebsite'],
  [/^page privacy policy$/, 'addresses.privacyPolicy'],
];

/** `lines` of the check with `fields`: the station file's fields they are about (maybe none). */
export function checkFields(lines, texts) {
  const colourFields = new Map(
    texts.map(({ what, field }) => [`colours ${what}`, field.match(/[a-zA-Z]+(\.[a-zA-Z]+)+/g) ?? []]),
  );
  return lines.map((line) => {
    const picture = /^(?:picture|template) ([a-z][a-zA-Z0-9.[\]]+)$/.exec(line.check);
    const fields = picture
      ? [picture[1]]
      : (colourFields.get(line.check) ?? byCheck.filter(([form]) => form.test(line.check)).map(([, f]) => f));
    return { ...line, fields };
  });
}
