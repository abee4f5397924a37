export { ResultTile, type ResultTileProps } from './ResultTile';
export { eventPrice, matchedItemPrice, resultDetails, resultRoute, resultTypeLabel } from './resultTexts';
