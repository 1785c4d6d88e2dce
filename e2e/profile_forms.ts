// The forms that complete a new user's profile through the service (name,
// e-mail and picture), so Home never asks for them: for the browser flows and
// the benchmarks alike.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The profile fields of `update_user` for `mobile`, under the given name. */
export function profileForm(mobile: string, fname: string, lname: string): FormData {
  const fields = new FormData();
  for (const [k, v] of Object.entries({
    fname,
    lname,
    email: `${mobile}@example.com`,
    mobile,
    dob: '8/15/1990',
    pin: '560001',
    gender: 'female',
  }))
    fields.set(k, v);
  return fields;
}

/** A profile picture for `update_profile`: the app's logo. */
export function pictureForm(): FormData {
  const picture = new FormData();
  const png = readFileSync(join(__dirname, '..', 'app', 'assets', 'images', 'logo.png'));
  picture.set('profile_image', new Blob([png], { type: 'image/png' }), 'me.png');
  return picture;
}
