/** Orders records by one field: numbers, texts and dates compare by their natural order. */
export function sortRecords<R>(records: R[], field: keyof R, order: 'ascending' | 'descending') {
  const sign = order === 'ascending' ? 1 : -1;
  const key = (record: R) => {
    const value = record[field];
    return value instanceof Date ? value.getTime() : (value as number | string);
  };
  return [...records].sort((a, b) => {
    const left = key(a);
    const right = key(b);
    return left < right ? -sign : left > right ? sign : 0;
  });
}
