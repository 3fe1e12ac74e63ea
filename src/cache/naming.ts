/** Naming rules shared by every table: SQL names derived from the declared names, and quoting. */

/** SQLite's reserved words (the list that `sqlite3_keyword_name` enumerates). */
const SQLITE_KEYWORDS: ReadonlySet<string> = new Set(
  (
    'ABORT ACTION ADD AFTER ALL ALTER ALWAYS ANALYZE AND AS ASC ATTACH AUTOINCREMENT BEFORE BEGIN ' +
    'BETWEEN BY CASCADE CASE CAST CHECK COLLATE COLUMN COMMIT CONFLICT CONSTRAINT CREATE CROSS ' +
    'CURRENT CURRENT_DATE CURRENT_TIME CURRENT_TIMESTAMP DATABASE DEFAULT DEFERRABLE DEFERRED DELETE ' +
    'DESC DETACH DISTINCT DO DROP EACH ELSE END ESCAPE EXCEPT EXCLUDE EXCLUSIVE EXISTS EXPLAIN FAIL ' +
    'FILTER FIRST FOLLOWING FOR FOREIGN FROM FULL GENERATED GLOB GROUP GROUPS HAVING IF IGNORE ' +
    'IMMEDIATE IN INDEX INDEXED INITIALLY INNER INSERT INSTEAD INTERSECT INTO IS ISNULL JOIN KEY LAST ' +
    'LEFT LIKE LIMIT MATCH MATERIALIZED NATURAL NO NOT NOTHING NOTNULL NULL NULLS OF OFFSET ON OR ' +
    'ORDER OTHERS OUTER OVER PARTITION PLAN PRAGMA PRECEDING PRIMARY QUERY RAISE RANGE RECURSIVE ' +
    'REFERENCES REGEXP REINDEX RELEASE RENAME REPLACE RESTRICT RETURNING RIGHT ROLLBACK ROW ROWS ' +
    'SAVEPOINT SELECT SET TABLE TEMP TEMPORARY THEN TIES TO TRANSACTION TRIGGER UNBOUNDED UNION ' +
    'UNIQUE UPDATE USING VACUUM VALUES VIEW VIRTUAL WHEN WHERE WINDOW WITH WITHOUT'
  ).split(' '),
);

export function isSqliteKeyword(name: string): boolean {
  return SQLITE_KEYWORDS.has(name.toUpperCase());
}

/**
 * The SQL name of a declared name: "_" before every capital except a leading one, all in lower
 * case. `DBPlantLists` gives "d_b_plant_lists", `plantID` gives "plant_i_d"; digits stay as they are.
 */
export function sqlName(declared: string): string {
  let out = '';
  for (let i = 0; i < declared.length; i++) {
    const ch = declared.charAt(i);
    const lower = ch.toLowerCase();
    if (i > 0 && ch !== lower) out += '_';
    out += lower;
  }
  return out;
}

/** A table or column name as a statement writes it: in double quotes when it is a keyword or holds white space. */
export function escapeName(name: string): string {
  return isSqliteKeyword(name) || /\s/.test(name) ? `"${name}"` : name;
}
