/**
 * `Search` and `FieldDescriptor` in `wek`: the query language (`searchQuery`)
 * and the filtering of rows (`searchIndex`) as host pages reach them.
 */
import { DateRegex } from './searchText';
import { andMethod, compile, containsMethod, dateMethod, exactMethod, excludeMethod, fieldMethod, MethodEnum, orMethod, SearchEnum, TokenEnum, wordGroupMethod } from './searchQuery';
import { filterDataSource } from './searchIndex';

export const FieldDescriptor = { SearchEnum };

export const Search = {
  TokenEnum,
  MethodEnum,
  DateRegex,
  containsMethod,
  exactMethod,
  excludeMethod,
  dateMethod,
  andMethod,
  orMethod,
  fieldMethod,
  wordGroupMethod,
  filterDataSource,
  compile,
};
