export * from './AppTheme';
export * from './color';
export * from './textSets';
export * from './textStyle';
export * from './shape';
