/*
 * Sets out how typed preferences must behave on top of a plain string storage. Most cases write
 * and read through the preferences alone. The last two also reach into the raw storage, to plant
 * entries that the setters would not produce and to see that foreign ones survive. The common rule
 * is that a getter answers null whenever the entry is missing, of another type or unreadable.
 */
import type { KeyValueStorage } from '../stored-preferences';
import type { Preferences } from '../types';
import { check, withFactory, type ContractCase, type Factory } from './check';

/** The preferences plus the raw storage under them (to plant foreign and damaged entries). */
export interface PreferencesSubject {
  readonly prefs: Preferences;
  readonly raw: KeyValueStorage;
  /** Raw key under which `key` is stored. */
  readonly rawKey: (key: string) => string;
}

export function preferencesContract(factory: Factory<PreferencesSubject>): ContractCase[] {
  return withFactory(factory, [
    {
      name: 'prefs: every type round-trips, including edge values',
      run: async ({ prefs }) => {
        // Text with colons or in JSON form must come back as plain text, although stored values
        // carry a type tag ending in a colon.
        for (const v of ['', 'plain', 'ünï ✓ 🎤', 'a:b:c', '{"json":true}']) {
          await prefs.setString('s', v);
          check.equal(await prefs.getString('s'), v, `string ${JSON.stringify(v)}`);
        }
        for (const v of [true, false]) {
          await prefs.setBool('b', v);
          check.equal(await prefs.getBool('b'), v, `bool ${v}`);
        }
        // The last two are plus and minus (2^53 - 1), the ends of the range in which integers are
        // exact.
        for (const v of [0, -1, 42, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER]) {
          await prefs.setInt('i', v);
          check.equal(await prefs.getInt('i'), v, `int ${v}`);
        }
        // JSON writes Infinity and NaN as null, so doubles need a text form that keeps them. The
        // whole number 3 must still read back as a double.
        for (const v of [0.1, -1.5, 3, 1e-300, Infinity, NaN]) {
          await prefs.setDouble('d', v);
          check.equal(await prefs.getDouble('d'), v, `double ${v}`);
        }
        // Elements with commas, quotes or no characters would break a store that simply joined the
        // list with a separator.
        for (const v of [[], ['a'], ['x,y', '', '"quoted"', 'ü']]) {
          await prefs.setStringList('l', v);
          check.equal(await prefs.getStringList('l'), v, `list ${JSON.stringify(v)}`);
        }
      },
    },
    {
      name: 'prefs: missing keys and keys of another type read as null',
      run: async ({ prefs }) => {
        check.equal(
          [
            await prefs.getString('x'),
            await prefs.getBool('x'),
            await prefs.getInt('x'),
            await prefs.getDouble('x'),
            await prefs.getStringList('x'),
          ],
          [null, null, null, null, null],
          'missing',
        );
        check.equal(await prefs.containsKey('x'), false, 'containsKey missing');
        // The text looks like a number, yet the type it was stored with decides, not what it could
        // be parsed as.
        await prefs.setString('n', '5');
        check.equal(
          [await prefs.getInt('n'), await prefs.getDouble('n'), await prefs.getBool('n')],
          [null, null, null],
          'string is no number',
        );
        await prefs.setInt('i', 5);
        check.equal(
          [await prefs.getString('i'), await prefs.getDouble('i'), await prefs.getStringList('i')],
          [null, null, null],
          'int is no string',
        );
        await prefs.setInt('i', 6);
        // A key holds one value of one type: the string replaces the int instead of standing
        // beside it.
        await prefs.setString('i', 'now text');
        check.equal(
          [await prefs.getInt('i'), await prefs.getString('i')],
          [null, 'now text'],
          'overwritten with another type',
        );
      },
    },
    {
      name: 'prefs: setInt refuses non-integers and keeps the old value',
      run: async ({ prefs }) => {
        await prefs.setInt('i', 7);
        // 2 ** 60 is an integer but lies above Number.MAX_SAFE_INTEGER, so a check with
        // Number.isInteger alone would let it through.
        for (const bad of [1.5, NaN, Infinity, 2 ** 60]) {
          await check.rejects(() => prefs.setInt('i', bad), `setInt(${bad})`);
        }
        check.equal(await prefs.getInt('i'), 7, 'old value');
      },
    },
    {
      name: 'prefs: lists are copied in and out',
      run: async ({ prefs }) => {
        const list = ['a', 'b'];
        await prefs.setStringList('l', list);
        // Changes the caller's array after the write, and the push below changes the one handed
        // out. Neither may reach the stored list, which stays at two elements.
        list.push('c');
        const read = await prefs.getStringList('l');
        read?.push('d');
        check.equal(await prefs.getStringList('l'), ['a', 'b'], 'stored list');
      },
    },
    {
      name: 'prefs: keys, remove and clear touch only our own entries',
      run: async ({ prefs, raw }) => {
        // This key lacks our prefix, so keys() must leave it out and clear() must not remove it.
        raw.setItem('someone-else', 'keep me');
        await prefs.setString('b', '1');
        await prefs.setBool('a', true);
        await prefs.setInt('c', 1);
        // Written in the order b, a, c, so the listing has to be sorted.
        check.equal(await prefs.keys(), ['a', 'b', 'c'], 'keys');
        await prefs.remove('b');
        await prefs.remove('never-there');
        check.equal(
          [await prefs.containsKey('b'), await prefs.containsKey('a')],
          [false, true],
          'after remove',
        );
        await prefs.clear();
        check.equal(await prefs.keys(), [], 'after clear');
        check.equal(raw.getItem('someone-else'), 'keep me', 'foreign entry kept');
        // Takes the foreign entry out again by hand, as clear() leaves it behind and the raw
        // storage may outlive this case.
        raw.removeItem('someone-else');
      },
    },
    {
      name: 'prefs: damaged stored values read as null instead of failing',
      run: async ({ prefs, raw, rawKey }) => {
        // Each value has a fault its getter must notice: "i:1.5" is a number but no integer, "d:"
        // has nothing after the tag, which Number() would turn into 0, and "l:[1,2]" is valid JSON
        // but not a list of strings.
        const damaged: [string, string][] = [
          ['i1', 'i:abc'],
          ['i2', 'i:1.5'],
          ['d1', 'd:'],
          ['d2', 'd:zz'],
          ['b1', 'b:yes'],
          ['l1', 'l:not json'],
          ['l2', 'l:[1,2]'],
          ['g', 'garbage'],
        ];
        for (const [k, v] of damaged) raw.setItem(rawKey(k), v);
        check.equal([await prefs.getInt('i1'), await prefs.getInt('i2')], [null, null], 'ints');
        check.equal([await prefs.getDouble('d1'), await prefs.getDouble('d2')], [null, null], 'doubles');
        check.equal(await prefs.getBool('b1'), null, 'bool');
        check.equal(
          [await prefs.getStringList('l1'), await prefs.getStringList('l2')],
          [null, null],
          'lists',
        );
        check.equal(await prefs.getString('g'), null, 'untagged');
        // Presence is judged by the key alone, so a null from a getter does not prove that the key
        // is absent.
        check.equal(await prefs.containsKey('g'), true, 'damaged key still present');
      },
    },
  ]);
}
