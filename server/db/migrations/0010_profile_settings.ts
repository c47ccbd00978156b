// The date formats a user picks from, the kinds of tax identifier each billing nation knows, and
// a club's place data.
export default `
-- FORMATO is both the label shown and the date library's pattern.
CREATE TABLE date_formats (
  FORMATODATAID INTEGER PRIMARY KEY,
  FORMATO TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);
INSERT INTO date_formats (FORMATODATAID, FORMATO, position) VALUES
  (1, 'DD/MM/YYYY', 0),
  (2, 'DD-MM-YYYY', 1),
  (3, 'YYYY-MM-DD', 2);

-- An account's format id names its pattern, also for accounts made before the list existed and
-- for every account made without an id.
UPDATE users SET FORMATODATAID = (SELECT f.FORMATODATAID FROM date_formats f WHERE f.FORMATO = users.FORMATO)
  WHERE FORMATODATAID IS NULL;
CREATE TRIGGER users_date_format_id AFTER INSERT ON users WHEN NEW.FORMATODATAID IS NULL
BEGIN
  UPDATE users SET FORMATODATAID = (SELECT f.FORMATODATAID FROM date_formats f WHERE f.FORMATO = NEW.FORMATO)
    WHERE id = NEW.id;
END;

CREATE TABLE tax_id_types (
  NAZIONEID TEXT NOT NULL,
  FATTURAZIONE_TAXID_TYPE TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (NAZIONEID, FATTURAZIONE_TAXID_TYPE)
);

CREATE TABLE club_places (
  CIRCOLOID INTEGER PRIMARY KEY REFERENCES clubs (CIRCOLOID) ON DELETE CASCADE,
  LUOGO_INDIRIZZO_1 TEXT,
  LUOGO_INDIRIZZO_2 TEXT,
  LUOGO_NAZIONE TEXT,
  LUOGO_LOCALITA TEXT,
  LUOGO_REGIONE TEXT,
  LUOGO_CITTA TEXT,
  LUOGO_CAP TEXT
);
`;
