/*
 * Drives the ID tab through the rendered KYC screen, with a fake service and a fake picker, and
 * checks request bodies, toasts and which pictures are shown. A test starts either from an empty
 * answer, as a first submission, or from a record placed in the controller before the screen
 * opens. From there it picks, removes and saves as a user would, letting pending work settle
 * before it reads the result. Order matters: answers, picker paths and the held record have to be
 * in place before the step that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeService, freshApp, type Harness } from '../../../test/harness';
import { accepted, openKyc } from '../../../test/kyc';
import { pickerSheet } from '../../controller/picker_sheet';
import { feedback } from '../../feedback/store';
import { DocModel } from '../../model';

let app: Harness;

beforeEach(async () => {
  app = await freshApp();
});

/**
 * A complete record under the service's own field names. Both numbers are present and no address
 * carries an expiry, so a screen opened with it held needs no request.
 */
const STORED = {
  pan_number: 'ABCDE1234F',
  pan_image: 'http://x/pan.png',
  adhar_number: '234567890123',
  adhar_front: 'http://x/front.png',
  adhar_back: 'http://x/back.png',
  document_status: 'pending',
};

/**
 * The path is queued before the press because the press starts the pick, which then waits for the
 * sheet. Closing the sheet with 'gallery' lets it go on to the queued path. `area` is 'pan',
 * 'front' or 'back', as in the testIDs.
 */
async function pick(area: string, path: string) {
  app.picker.queue(path);
  await fireEvent.press(screen.getByTestId(`idproof-${area}-pick`));
  await act(async () => pickerSheet.close('gallery'));
}

describe('ID proof', () => {
  it('a first submission checks the fields, then uploads all three pictures with both numbers', async () => {
    fakeService.answer('user_document_list', accepted(null));
    fakeService.answer('user_documents', accepted(undefined, 'Documents submitted'));
    await openKyc();
    expect(screen.getByTestId('idproof-aadhaar')).toHaveProp('maxLength', 12);
    // Both numbers are still empty, so the save ends at the field errors and does not get as far
    // as the pictures.
    await fireEvent.press(screen.getByTestId('idproof-save'));
    expect(screen.getByTestId('idproof-pan-error')).toHaveTextContent('Enter PanCard');
    await fireEvent.changeText(screen.getByTestId('idproof-pan'), 'ABCDE1234F');
    await fireEvent.changeText(screen.getByTestId('idproof-aadhaar'), '234567890123');
    await pick('pan', 'file:///p.jpg');
    await pick('back', 'file:///b.jpg');
    // PAN and back are picked and only the front is missing, so the front is what the toast names.
    await fireEvent.press(screen.getByTestId('idproof-save'));
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Please select Aadhaar Front Image');
    await pick('front', 'file:///f.jpg');
    await fireEvent.press(screen.getByTestId('idproof-save'));
    await act(async () => {});
    expect(fakeService.sent('user_documents')[0]?.body).toEqual({
      pan_number: 'ABCDE1234F',
      adhar_number: '234567890123',
      pan_image: 'file:///p.jpg',
      adhar_front: 'file:///f.jpg',
      adhar_back: 'file:///b.jpg',
    });
    expect(screen.getByTestId('toast-success')).toHaveTextContent('Documents submitted');
    // The picked pictures stay in view; the record is fetched again.
    expect(screen.getByTestId('idproof-front-picked')).toBeTruthy();
    // One request on opening and one after the accepted upload.
    expect(fakeService.sent('user_document_list')).toHaveLength(2);
    expect(feedback.getState().progress).toBe(0);
  });

  it('opens from the held record without a request and uploads only a picture picked anew', async () => {
    // Set before the screen opens, since the held record is what decides whether a request is
    // made.
    app.user.document.value = DocModel.fromJson(STORED);
    fakeService.answer('user_documents', accepted(undefined, 'Documents submitted'));
    await openKyc();
    expect(fakeService.sent('user_document_list')).toEqual([]);
    expect(screen.getByTestId('idproof-pan').props.value).toBe('ABCDE1234F');
    expect(screen.getByTestId('idproof-back-stored')).toBeTruthy();
    // Removing a stored picture asks the service; a picked one is only forgotten.
    fakeService.answer('document_delete', accepted());
    // Answers the reload that follows the delete, now without the back picture.
    fakeService.answer('user_document_list', accepted({ ...STORED, adhar_back: null }));
    await fireEvent.press(screen.getByTestId('idproof-back-remove'));
    await act(async () => {});
    expect(fakeService.sent('document_delete')[0]?.body).toEqual({ document_type: 'adhar_back' });
    await pick('back', 'file:///b1.jpg');
    // This picture was only picked, so the removal stays on the device and the delete count below
    // remains at one.
    await fireEvent.press(screen.getByTestId('idproof-back-remove'));
    expect(fakeService.sent('document_delete')).toHaveLength(1);
    await pick('back', 'file:///b2.jpg');
    await fireEvent.press(screen.getByTestId('idproof-save'));
    await act(async () => {});
    // PAN and front pictures are absent from the body: they are stored but were not picked again.
    // The back is the second pick, as the first was removed.
    expect(fakeService.sent('user_documents')[0]?.body).toEqual({
      pan_number: 'ABCDE1234F',
      adhar_number: '234567890123',
      adhar_back: 'file:///b2.jpg',
    });
  });

  it('a held record whose signed picture addresses have expired is fetched anew', async () => {
    // The address carries its expiry in whole seconds, while Date.now() gives milliseconds. Ten
    // seconds ago is expired; half an hour ahead is not.
    const past = Math.floor(Date.now() / 1000) - 10;
    const future = Math.floor(Date.now() / 1000) + 1800;
    const signed = (name: string, expires: number) =>
      `http://x/uploads/${name}.png?user=1&expires=${expires}&sig=ab`;
    // Only the front has expired, yet that is enough for the whole record to be fetched again.
    app.user.document.value = DocModel.fromJson({ ...STORED, adhar_front: signed('front', past) });
    const renewed = { ...STORED, adhar_front: signed('front', future) };
    fakeService.answer('user_document_list', accepted(renewed));
    await openKyc();
    expect(fakeService.sent('user_document_list')).toHaveLength(1);
    expect(app.user.document.value.aadhaarFront).toBe(renewed.adhar_front);
  });

  it('"Remove Image" on the stored front, then "Save", asks for a front picture', async () => {
    app.user.document.value = DocModel.fromJson(STORED);
    fakeService.answer('document_delete', accepted());
    fakeService.answer('user_document_list', accepted({ ...STORED, adhar_front: null }));
    await openKyc();
    await fireEvent.press(screen.getByTestId('idproof-front-remove'));
    await act(async () => {});
    expect(screen.getByTestId('idproof-front-pick')).toBeTruthy();
    // The null in the reloaded record is held as an empty text, which is how this screen marks a
    // picture that is not stored.
    expect(app.user.document.value.aadhaarFront).toBe('');
    await fireEvent.press(screen.getByTestId('idproof-save'));
    // PAN and back are still stored, so this is the later wording, not the 'Aadhaar Front Image'
    // of a first submission.
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Please select Aadhaar front image');
    expect(fakeService.sent('user_documents')).toEqual([]);
  });

  it('a refused delete keeps the stored picture and shows the message', async () => {
    app.user.document.value = DocModel.fromJson(STORED);
    fakeService.answer('document_delete', { status_code: 404, message: 'No picture of this kind is stored' });
    await openKyc();
    await fireEvent.press(screen.getByTestId('idproof-pan-remove'));
    await act(async () => {});
    expect(screen.getByTestId('toast-error')).toHaveTextContent('No picture of this kind is stored');
    // The stored address is blanked only after an accepted delete, so the refusal leaves the
    // picture in view.
    expect(screen.getByTestId('idproof-pan-stored')).toBeTruthy();
    expect(feedback.getState().progress).toBe(0);
  });

  it('an upload that cannot be sent shows the transport message and keeps the form', async () => {
    app.user.document.value = DocModel.fromJson(STORED);
    // With three stored pictures and both numbers valid, the save passes its checks and reaches
    // the upload that fails.
    fakeService.breakUpload('user_documents');
    await openKyc();
    await fireEvent.press(screen.getByTestId('idproof-save'));
    await act(async () => {});
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Something went Wrong!');
    expect(screen.getByTestId('idproof-pan').props.value).toBe('ABCDE1234F');
  });
});
