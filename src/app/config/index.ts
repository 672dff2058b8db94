export * from './activity';
export * from './appBarAction';
export * from './appConfig';
export * from './buildAppConfig';
export * from './items';
export * from './pdfFileEntry';
export * from './styles';
export * from './theme';
