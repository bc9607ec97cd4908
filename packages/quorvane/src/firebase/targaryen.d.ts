/** The few parts of targaryen (offline checks of the database rules) the rule tests use. */
declare module 'targaryen' {
  interface Result {
    readonly allowed: boolean;
  }
  interface Database {
    as(auth: object | null): Database;
    read(path: string): Result;
    write(path: string, value: unknown): Result;
  }
  const targaryen: { database(rules: object, data?: object): Database };
  export default targaryen;
}
