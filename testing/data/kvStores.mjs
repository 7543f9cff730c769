// The key-value stand-in's data sets by bearer token (the host does not matter to them).
import { catalogueStores } from './catalogue.mjs';

export const kvStores = () => catalogueStores('127.0.0.1').stores;
