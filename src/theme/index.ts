export * from './colors';
export * from './constants';
export * from './fonts';
export * from './sizes';
export * from './styles';
