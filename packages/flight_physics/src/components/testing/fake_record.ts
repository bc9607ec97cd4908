import type { RecordSource } from '../../aircraft/data_cubit';

/**
 * One record kind of a fake store, as the real store keeps it: a record written from outside is
 * handed to the component that keeps the numbers (once one is attached), and a publication of
 * that component's numbers becomes the record held.
 */
export class FakeRecord<T> {
  private source: RecordSource<T> | undefined;

  constructor(public record: T) {}

  write(record: T): void {
    this.record = record;
    this.source?.adopt(record);
  }

  attach(source: RecordSource<T>): void {
    source.adopt(this.record);
    this.source = source;
  }

  publish(): void {
    if (this.source) this.record = this.source.buildRecord();
  }
}
