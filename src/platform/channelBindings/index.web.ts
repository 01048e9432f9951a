/** Browsers have no tracking prompt and no analytics SDK: their channels stay without handlers. */
export function installChannelBindings(): void {}
