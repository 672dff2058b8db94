export * from '@/core/config/activity';
export * from '@/core/config/appBarAction';
export * from '@/core/config/appConfig';
export * from '@/core/config/items';
export * from '@/core/config/pdfFileEntry';
export * from '@/core/config/styles';
export * from '@/core/config/theme';
