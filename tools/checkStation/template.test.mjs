// What a station made from the template still carries of the template's own station.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from '../lib/root.mjs';
import { checkPackageId, checkTemplateTexts } from './checks.mjs';

/**
 * The committed station file supplies the template's texts, so the first test holds only while the
 * fields it names still carry them.
 */
const committed = JSON.parse(readFileSync(join(root, 'station.json'), 'utf8'));
/**
 * Strips the "template " prefix, which leaves field paths such as bio.follow[1].address.
 */
const fields = (data) => checkTemplateTexts(data).map((line) => line.check.replace(/^template /, ''));

test("the template's texts, addresses and BIO page are warned on by field, until they are the station's own", () => {
  const found = fields(committed);
  for (const field of ['name', 'about.text', 'bio.tagline', 'bio.text', 'bio.hours', 'bio.follow[1].address'])
    assert.ok(found.includes(field), field);
  assert.ok(checkTemplateTexts(committed).every((line) => line.level === 'warn' && line.advice));

  // A deep copy, because committed must keep the template's tagline for the last step.
  const own = structuredClone(committed);
  own.name = 'Harbour Light FM';
  own.bio = {
    tagline: { en: 'Lights on the harbour', fr: 'Les lumières du port' },
    follow: [{ title: 'Facebook', address: 'https://www.facebook.com/harbourlight' }],
  };
  const left = fields(own);
  // Only name and bio were replaced, so warnings on other fields may remain. The new bio has no
  // text or hours, and fields left out must not be reported either.
  assert.ok(!left.some((field) => field === 'name' || field.startsWith('bio.')), left.join(', '));

  // Written by language, one of whose texts is still the template's.
  own.bio.tagline.fr = committed.bio.tagline;
  assert.ok(fields(own).includes('bio.tagline'));
});

test("the template's package id is warned on", () => {
  assert.equal(checkPackageId('com.radiousa.vantrell').level, 'warn');
  assert.deepEqual(checkPackageId('fm.harbourlight.app'), {
    level: 'ok',
    check: 'package id',
    found: 'fm.harbourlight.app',
    advice: '',
  });
});
