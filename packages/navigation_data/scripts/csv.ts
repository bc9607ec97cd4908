/**
 * A small CSV reader for the OurAirports dumps: comma separated, fields optionally in double
 * quotes with "" for a quote inside, CRLF or LF line ends. The first row names the columns.
 */
export type CsvRow = Record<string, string>;

export function parseCsvRecords(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let i = 0;
  const n = text.length;
  let quoted = false;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (quoted) {
      if (c === 34 /* " */) {
        if (text.charCodeAt(i + 1) === 34) {
          field += '"';
          i += 2;
          continue;
        }
        quoted = false;
        i++;
        continue;
      }
      // Copy a run of ordinary characters at once.
      const next = text.indexOf('"', i);
      const end = next < 0 ? n : next;
      field += text.slice(i, end);
      i = end;
      continue;
    }
    if (c === 34) {
      quoted = true;
      i++;
    } else if (c === 44 /* , */) {
      row.push(field);
      field = '';
      i++;
    } else if (c === 10 /* \n */ || c === 13 /* \r */) {
      row.push(field);
      field = '';
      if (!(row.length === 1 && row[0] === '')) rows.push(row);
      row = [];
      i += c === 13 && text.charCodeAt(i + 1) === 10 ? 2 : 1;
    } else {
      let j = i + 1;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (d === 44 || d === 10 || d === 13 || d === 34) break;
        j++;
      }
      field += text.slice(i, j);
      i = j;
    }
  }
  if (quoted) throw new Error('CSV text ends inside a quoted field');
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

/** Rows as objects keyed by the header's column names; a row of the wrong width is an error. */
export function parseCsv(text: string, required: readonly string[] = []): CsvRow[] {
  const records = parseCsvRecords(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  if (records.length === 0) throw new Error('CSV text has no header row');
  const header = records[0];
  for (const column of required) {
    if (!header.includes(column)) throw new Error(`CSV header lacks the column "${column}"`);
  }
  const result: CsvRow[] = [];
  for (let r = 1; r < records.length; r++) {
    const fields = records[r];
    if (fields.length !== header.length) {
      throw new Error(`CSV row ${r + 1} has ${fields.length} fields, the header ${header.length}`);
    }
    const row: CsvRow = {};
    for (let c = 0; c < header.length; c++) row[header[c]] = fields[c];
    result.push(row);
  }
  return result;
}
