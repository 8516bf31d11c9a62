/** One step of the schema, named after the area whose tables it creates or changes. */
export type Migration = { area: string; sql: string };
