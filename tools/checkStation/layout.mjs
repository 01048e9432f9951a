// How the app lays out the station's pictures and texts, as the station check needs it: the boxes
// the pictures cover and which text the theme draws on which colour. The measures are the app's
// own: `layout` is src/config/values/stationLayout.ts (its dashboard grid, tile spans and text
// looks), which the caller loads.

/** A common large phone: 412 points wide at 3 pixels a point. */
export const phone = { width: 412, height: 915, scale: 3 };

/** The box, in points, that a tile's picture covers on the phone. */
export function tileBox({ columns: span, rows }, { columns, tileMargin }) {
  const cell = phone.width / columns;
  return { width: span * cell - 2 * tileMargin, height: rows * cell - 2 * tileMargin };
}

/** Every picture field with the box it covers. */
export function pictureBoxes(station, { dashboardGrid, tileSpans }) {
  return [
    {
      field: 'dashboard.picture',
      written: station.dashboard.picture,
      what: 'the dashboard picture',
      box: { width: phone.width, height: dashboardGrid.appBarHeight },
    },
    {
      field: 'radio.background',
      written: station.radio.background,
      what: 'the radio background',
      box: { width: phone.width, height: phone.height },
    },
    ...Object.entries(tileSpans).map(([tile, span]) => ({
      field: `tiles.${tile}.picture`,
      written: station.tiles[tile].picture,
      what: `the ${tile} tile (${span.columns} × ${span.rows})`,
      box: tileBox(span, dashboardGrid),
    })),
  ];
}

/**
 * The texts the theme draws, each with its colour, its background (a see-through colour over the
 * one under it) and its size: { what, field, text, background, under, size, weight }.
 */
export function themeTexts(station, { textLooks, tileSpans }) {
  const c = station.colours;
  const onBackground = (what, field, text, { size, weight }) => ({
    what,
    field,
    text,
    background: c.background,
    size,
    weight,
  });
  return [
    {
      what: 'app bar titles',
      field: 'colours.appBarText on colours.appBar',
      text: c.appBarText,
      background: c.appBar,
      ...textLooks.appBarTitle,
    },
    // Each title as it is drawn: the BIO page's is larger and regular, not bold.
    {
      what: 'BIO app bar title',
      field: 'colours.appBarText on colours.appBar',
      text: c.appBarText,
      background: c.appBar,
      ...textLooks.pageAppBarTitle,
    },
    {
      what: 'drawer header text',
      field: 'colours.text on colours.appBar',
      text: c.text,
      background: c.appBar,
      size: 14,
      weight: 300,
    },
    ...Object.keys(tileSpans).map((tile) => ({
      what: `${tile} tile title`,
      field: `colours.tileText on tiles.${tile}.caption`,
      text: c.tileText,
      background: station.tiles[tile].caption,
      under: c.tile,
      ...textLooks.tileTitle,
    })),
    ...Object.entries(station.groups).map(([group, { colour }]) =>
      onBackground(
        `"${station.groups[group].title}" heading`,
        `groups.${group}.colour`,
        colour,
        textLooks.groupHeading,
      ),
    ),
    onBackground('group subtitles', 'colours.groupSubtitle', c.groupSubtitle, textLooks.groupSubtitle),
    onBackground('body text', 'colours.text', c.text, { size: 14, weight: 300 }),
    onBackground('text on the background', 'colours.onBackground', c.onBackground, { size: 14, weight: 400 }),
    onBackground('error text', 'colours.error', c.error, { size: 14, weight: 400 }),
    {
      what: 'dialog text',
      field: 'colours.onSurface on colours.surface',
      text: c.onSurface,
      background: c.surface,
      size: 14,
      weight: 400,
    },
    {
      what: 'button text',
      field: 'colours.onPrimary on colours.primary',
      text: c.onPrimary,
      background: c.primary,
      size: 14,
      weight: 500,
    },
    {
      what: 'text on secondary',
      field: 'colours.onSecondary on colours.secondary',
      text: c.onSecondary,
      background: c.secondary,
      size: 14,
      weight: 400,
    },
  ];
}
