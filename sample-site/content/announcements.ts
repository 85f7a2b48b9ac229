// Announcements (category 100), placed by calendar month counted back from the start day's
// month, so that whatever the start day the app shows the same months: the month before holds
// exactly 7 (two of them published at the same minute), and more than five pages of ten in all
// reach the end of the list, where the app points to the search.
import { CATEGORY } from './categories';
import { type ContentClock, paragraphs, type PostSeed } from './model';

/** Months before the start day's month; day of that month (1 to 28, or today); time; title; body. */
type Seed = [number, number | 'today', string, string, string];

const announcements: Seed[] = [
  // This month: today's, and those of earlier days of the month that have already come.
  [
    0,
    'today',
    '08:00',
    'Pengumuman: Jadwal Vesper Minggu Ini',
    'Vesper bersama diadakan Kamis pukul 19.30 WIB di Kapel Santa Cecilia dan melalui Zoom. Tautan Zoom dibagikan di grup WhatsApp sel masing-masing.',
  ],
  [
    0,
    23,
    '10:00',
    'Announcement: New Cell Group Leaders',
    'We welcome the new cell group leaders commissioned last Sunday. Please keep them in your prayers as they begin their service.',
  ],
  [
    0,
    16,
    '09:00',
    'Pengumuman: Pendaftaran Retret Keluarga Dibuka',
    'Pendaftaran Retret Keluarga dibuka sampai kuota terpenuhi. Silakan mendaftar melalui koordinator sel masing-masing.',
  ],
  [
    0,
    9,
    '09:00',
    'Pengumuman: Misa Syukur Bulanan',
    'Misa syukur bulanan komunitas diadakan pada Jumat pertama pukul 19.00 di Kapel Santa Cecilia.',
  ],
  [
    0,
    2,
    '16:00',
    'Announcement: Choir Practice Moved',
    'This week’s choir practice moves to Saturday at 4 PM because of the parish event on Friday.',
  ],
  // Last month: exactly seven.
  [
    1,
    27,
    '11:00',
    'Announcement: Prayer Chain for the Sick',
    'Our prayer chain continues this month. Write your intentions in the prayer form in the app and the intercessory team will pray for them.',
  ],
  [
    1,
    22,
    '09:00',
    'Pengumuman: Rekoleksi Muda-Mudi',
    'Rekoleksi muda-mudi bertema "Hening di Tengah Hiruk-pikuk" diadakan Minggu sore. Terbuka untuk umum.',
  ],
  [
    1,
    18,
    '13:00',
    'Announcement: Evensong Livestream',
    'Evensong on Thursday will also be streamed on the community’s channel for members who cannot attend in person.',
  ],
  [
    1,
    12,
    '09:00',
    'Pengumuman: Aksi Peduli Korban Banjir',
    'Komunitas mengumpulkan bantuan untuk keluarga yang terdampak banjir. Bantuan dapat diserahkan kepada bendahara sel sampai akhir bulan.',
  ],
  // Published at the same minute as the one above.
  [
    1,
    12,
    '09:00',
    'Pengumuman: Pelatihan Lektor',
    'Pelatihan lektor untuk anggota baru diadakan Sabtu pagi pukul 09.00. Harap membawa Alkitab dan buku catatan.',
  ],
  [
    1,
    7,
    '09:00',
    'Pengumuman: Jadwal Pengakuan Dosa',
    'Romo pendamping menyediakan waktu pengakuan dosa sebelum Vesper, mulai pukul 18.30.',
  ],
  [
    1,
    3,
    '09:00',
    'Pengumuman: Donor Darah Bersama',
    'Bekerja sama dengan PMI, komunitas mengadakan donor darah di aula paroki. Jangan lupa sarapan sebelum datang.',
  ],
  // Two months back: eight.
  [
    2,
    26,
    '09:00',
    'Pengumuman: Prayer Meeting Pindah Ruangan',
    'Mulai bulan ini prayer meeting pindah ke Ruang Santo Yosef lantai 2 karena renovasi kapel.',
  ],
  [
    2,
    23,
    '15:00',
    'Announcement: Volunteers for the Family Retreat',
    'We need volunteers for registration, music and children’s activities at the family retreat. Contact the committee through your cell leader.',
  ],
  [
    2,
    19,
    '09:00',
    'Pengumuman: Kursus Kitab Suci Dasar',
    'Kursus Kitab Suci Dasar enam pertemuan dimulai bulan depan. Peserta akan belajar membaca Injil Markus bersama.',
  ],
  [
    2,
    15,
    '19:00',
    'Announcement: Taizé Night Songbooks',
    'Songbooks for the Taizé night are ready. Cell leaders can collect a box for their group after Vesper on Thursday.',
  ],
  [
    2,
    12,
    '09:00',
    'Pengumuman: Ziarah ke Gua Maria',
    'Ziarah bersama ke Gua Maria diadakan pada hari Sabtu. Bus berangkat pukul 05.30 dari halaman gereja.',
  ],
  [
    2,
    8,
    '12:00',
    'Announcement: Updated Prayer Booklet',
    'The updated evening prayer booklet is now available. Printed copies can be collected after Vesper.',
  ],
  [
    2,
    5,
    '09:00',
    'Pengumuman: Kolekte untuk Seminari',
    'Kolekte kedua pada Misa Syukur bulan ini diserahkan untuk mendukung para frater di seminari tinggi.',
  ],
  [
    2,
    1,
    '09:00',
    'Pengumuman: Novena Roh Kudus',
    'Novena Roh Kudus didoakan bersama setiap malam pukul 20.00 melalui Zoom selama sembilan hari.',
  ],
  // Three months back: nine.
  [
    3,
    28,
    '09:00',
    'Pengumuman: Pertemuan Sel Pasutri',
    'Pertemuan sel pasutri bulan ini diadakan di rumah keluarga Santoso. Setiap keluarga membawa satu hidangan.',
  ],
  [
    3,
    25,
    '10:00',
    'Announcement: Quiet Day of Prayer',
    'A quiet day of prayer will be held at the retreat house. Bring a Bible, a notebook and a packed lunch.',
  ],
  [
    3,
    22,
    '09:00',
    'Pengumuman: Bakti Sosial di Panti Wreda',
    'Komunitas mengunjungi panti wreda pada Minggu siang. Kami mengumpulkan perlengkapan mandi dan makanan ringan.',
  ],
  [
    3,
    19,
    '09:00',
    'Pengumuman: Latihan Koor & Pemazmur',
    'Latihan koor dan pemazmur untuk Misa Syukur komunitas dimulai minggu depan, setiap Selasa pukul 19.00.',
  ],
  [
    3,
    16,
    '18:00',
    'Announcement: Welcome to the QEL App',
    'Devotions, Sunday readings and announcements are now in the QEL App. Tell us what you think through your cell leader.',
  ],
  [
    3,
    12,
    '09:00',
    'Pengumuman: Pembaruan Data Anggota',
    'Mohon setiap anggota memperbarui data keanggotaan melalui koordinator sel sebelum akhir bulan.',
  ],
  [
    3,
    9,
    '09:00',
    'Pengumuman: Sel Baru di Bekasi',
    'Sel baru untuk wilayah Bekasi mulai berkumpul setiap Jumat malam. Hubungi sekretariat untuk alamat lengkap.',
  ],
  [
    3,
    5,
    '20:00',
    'Announcement: Thank You, Volunteers',
    'Thank you to everyone who served at last month’s retreat. Photos will be shared in the cell groups.',
  ],
  [
    3,
    2,
    '09:00',
    'Pengumuman: Jadwal Adorasi Sakramen Mahakudus',
    'Adorasi bersama diadakan setiap Jumat pertama pukul 20.00 sampai 21.00 di kapel adorasi paroki.',
  ],
  // Four months back: six.
  [
    4,
    27,
    '09:00',
    'Pengumuman: Pembinaan Calon Pemimpin Sel',
    'Pembinaan calon pemimpin sel diadakan tiga Sabtu berturut-turut. Peserta diusulkan oleh pemimpin sel masing-masing.',
  ],
  [
    4,
    21,
    '17:00',
    'Announcement: Carpool for the Retreat',
    'If you can offer a seat in your car to the retreat house, please add your name to the carpool list at the welcome desk.',
  ],
  [
    4,
    16,
    '09:00',
    'Pengumuman: Doa Rosario Keliling',
    'Doa rosario keliling bulan Maria diadakan bergiliran di rumah anggota. Jadwal lengkap dibagikan di grup sel.',
  ],
  [
    4,
    11,
    '09:00',
    'Pengumuman: Buku Doa Komunitas Edisi Baru',
    'Buku doa komunitas edisi baru dapat diambil di meja sekretariat setelah Vesper dengan sumbangan sukarela.',
  ],
  [
    4,
    6,
    '14:00',
    'Announcement: Parish Hall Closed',
    'The parish hall is closed for repairs this week. Thursday’s gathering moves to the chapel.',
  ],
  [
    4,
    2,
    '09:00',
    'Pengumuman: Malam Keakraban Sel',
    'Malam keakraban antarsel diadakan Sabtu malam di aula paroki. Setiap sel menyiapkan satu penampilan.',
  ],
  // Five months back: eight.
  [
    5,
    28,
    '09:00',
    'Pengumuman: Retret Tahunan Pengurus',
    'Retret tahunan pengurus komunitas diadakan di Wisma Santo Fransiskus. Mohon konfirmasi kehadiran kepada sekretaris.',
  ],
  [
    5,
    24,
    '19:00',
    'Announcement: Lenten Soup Evenings',
    'Simple soup evenings follow Vesper every Thursday in Lent. What we save on the meal goes to the parish food bank.',
  ],
  [
    5,
    21,
    '09:00',
    'Pengumuman: Jalan Salib Bersama',
    'Jalan salib bersama diadakan setiap Jumat selama masa Prapaskah pukul 18.00 di halaman gereja.',
  ],
  [
    5,
    17,
    '09:00',
    'Pengumuman: Pendaftaran Kelas Persiapan Krisma',
    'Kelas persiapan krisma untuk remaja dibuka. Pendaftaran melalui sekretariat paroki paling lambat akhir bulan.',
  ],
  [
    5,
    13,
    '11:00',
    'Announcement: Hymn Sheets Online',
    'This season’s hymn sheets are on the community site, so you can sing along from your phone during Vesper.',
  ],
  [
    5,
    9,
    '09:00',
    'Pengumuman: Rabu Abu',
    'Misa Rabu Abu komunitas diadakan pukul 19.00. Mari memulai masa Prapaskah dengan hati yang bertobat.',
  ],
  [
    5,
    5,
    '09:00',
    'Pengumuman: Aksi Puasa Pembangunan',
    'Amplop Aksi Puasa Pembangunan dibagikan di setiap sel dan dikumpulkan kembali pada Minggu Palma.',
  ],
  [
    5,
    1,
    '10:00',
    'Announcement: New Year Thanksgiving',
    'Thank you for a year of prayer together. The thanksgiving Mass for the new year is on Sunday at 5 PM.',
  ],
  // Six months back: five.
  [
    6,
    25,
    '09:00',
    'Pengumuman: Misa Malam Natal',
    'Misa malam Natal komunitas diadakan pukul 21.00. Koor QEL bertugas, latihan terakhir pada hari Senin.',
  ],
  [
    6,
    19,
    '09:00',
    'Pengumuman: Pengakuan Dosa Menjelang Natal',
    'Para romo menyediakan pengakuan dosa menjelang Natal pada hari Sabtu mulai pukul 10.00.',
  ],
  [
    6,
    13,
    '16:00',
    'Announcement: Advent Wreath Workshop',
    'Families are invited to make Advent wreaths together on Saturday afternoon. Greenery and candles are provided.',
  ],
  [
    6,
    7,
    '09:00',
    'Pengumuman: Bazar Amal Natal',
    'Bazar amal Natal diadakan di halaman gereja. Hasilnya untuk beasiswa anak-anak di wilayah binaan.',
  ],
  [
    6,
    2,
    '09:00',
    'Pengumuman: Renungan Adven Harian',
    'Selama masa Adven renungan harian dikirim setiap pagi melalui aplikasi. Aktifkan notifikasi agar tidak terlewat.',
  ],
  // Seven months back: four.
  [
    7,
    24,
    '09:00',
    'Pengumuman: Doa Arwah Bersama',
    'Doa bagi para arwah anggota keluarga komunitas diadakan Senin malam. Tuliskan nama-nama yang ingin didoakan.',
  ],
  [
    7,
    17,
    '13:00',
    'Announcement: Cell Leaders’ Meeting',
    'All cell leaders meet on Saturday at 1 PM to plan the programme for the coming year.',
  ],
  [
    7,
    10,
    '09:00',
    'Pengumuman: Ulang Tahun Komunitas',
    'Komunitas QEL berulang tahun. Mari bersyukur bersama dalam Misa dan makan malam sederhana.',
  ],
  [
    7,
    3,
    '09:00',
    'Pengumuman: Kelas Musik Liturgi',
    'Kelas musik liturgi untuk pemain organ dan gitar dimulai bulan ini, setiap Rabu malam di ruang koor.',
  ],
  // Eight months back: three.
  [
    8,
    26,
    '09:00',
    'Pengumuman: Piknik Keluarga Komunitas',
    'Piknik keluarga komunitas diadakan di taman kota. Bawa tikar, topi dan makanan untuk berbagi.',
  ],
  [
    8,
    14,
    '15:00',
    'Announcement: Bible Study Resumes',
    'The Bible study group resumes after the holidays, on Tuesdays at 7:30 PM, with the Gospel of Luke.',
  ],
  [
    8,
    4,
    '09:00',
    'Pengumuman: Libur Vesper',
    'Vesper bersama libur selama dua minggu selama masa liburan sekolah dan dimulai lagi bulan depan.',
  ],
];

/** Days from the start day to the given day of a month `monthsBack` before the start day's. */
function dayOffset(clock: ContentClock, monthsBack: number, day: number): number {
  const today = clock.date(0);
  const at = Date.UTC(today.year, today.month - 1 - monthsBack, day);
  return Math.round((at - Date.UTC(today.year, today.month - 1, today.day)) / 86_400_000);
}

export function announcementPosts(clock: ContentClock): PostSeed[] {
  const today = clock.date(0).day;
  return (
    announcements
      // Days of this month still to come have nothing published yet.
      .filter(([back, day]) => back > 0 || day === 'today' || day < today)
      .map(([back, day, time, title, body]) => ({
        type: 'post',
        title,
        content: paragraphs(body, '<em>Tim Sekretariat QEL</em>'),
        when: { day: day === 'today' ? 0 : dayOffset(clock, back, day), time },
        categories: [CATEGORY.announcements],
      }))
  );
}
