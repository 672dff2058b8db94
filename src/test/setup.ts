import '../../scripts/promiseWithResolvers';
