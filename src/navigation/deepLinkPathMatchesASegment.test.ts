import { MISC_SEGMENTS, RENUNGAN_SEGMENTS } from '@/store/tasks/segments';
import { deepLinkPathMatchesASegment } from './deepLinkPathMatchesASegment';

describe('deepLinkPathMatchesASegment', () => {
  test.each`
    path                                                   | segments             | found
    ${'/category/'}                                        | ${MISC_SEGMENTS}     | ${'quickLearn'}
    ${'/doa-komunitas/'}                                   | ${MISC_SEGMENTS}     | ${'doaKomunitas'}
    ${'/doa-komunitas/extra/'}                             | ${MISC_SEGMENTS}     | ${undefined}
    ${''}                                                  | ${MISC_SEGMENTS}     | ${undefined}
    ${undefined}                                           | ${MISC_SEGMENTS}     | ${undefined}
    ${'/category/renungan/renungan-harian/'}               | ${RENUNGAN_SEGMENTS} | ${'renunganHarian'}
    ${'/category/renungan/renungan-harian'}                | ${RENUNGAN_SEGMENTS} | ${'renunganHarian'}
    ${'category/renungan/renungan-harian'}                 | ${RENUNGAN_SEGMENTS} | ${undefined}
    ${'/category/renungan-sel-korsel-muda-mudi'}           | ${RENUNGAN_SEGMENTS} | ${'sundayReading'}
    ${'/category/'}                                        | ${RENUNGAN_SEGMENTS} | ${'sundayReading'}
    ${'/Category/podcast/'}                                | ${RENUNGAN_SEGMENTS} | ${undefined}
    ${'/category/renungan/renungan-harian/?utm_source=wa'} | ${RENUNGAN_SEGMENTS} | ${'renunganHarian'}
    ${'/category/renungan/renungan-singkat#top'}           | ${RENUNGAN_SEGMENTS} | ${'renunganSingkat'}
    ${'/doa-komunitas/?a=/category/quick-learn/'}          | ${MISC_SEGMENTS}     | ${'doaKomunitas'}
    ${'?utm_source=wa'}                                    | ${RENUNGAN_SEGMENTS} | ${undefined}
    ${'category/podcast/?utm_source=wa'}                   | ${RENUNGAN_SEGMENTS} | ${undefined}
  `('$path finds $found', ({ path, segments, found }) => {
    expect(deepLinkPathMatchesASegment(path, segments)?.id).toBe(found);
  });
});
