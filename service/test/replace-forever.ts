// Child process of the crash test: replaces the database file with seed-sized images until it is killed.
import Database from 'better-sqlite3';
import { openDatabase, replaceWithImage } from '../src/db.js';

const file = process.argv[2]!;
const source = new Database(':memory:');
source.exec('CREATE TABLE filler (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
const insert = source.prepare('INSERT INTO filler (body) VALUES (?)');
for (let i = 0; i < 4000; i += 1) insert.run('x'.repeat(2000));
const image = source.serialize();

let db = openDatabase(file);
for (let round = 0; ; round += 1) {
  db = replaceWithImage(db, image);
  if (round === 0) process.stdout.write('replacing\n');
}
