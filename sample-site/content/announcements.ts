// Announcements (category 100), spread over about six months so that the app shows several
// month segments whatever the start day.
import { CATEGORY } from './categories';
import { paragraphs, type PostSeed } from './model';

// [days before the start day, time, title, body]
const announcements: [number, string, string, string][] = [
  [
    0,
    '08:00',
    'Pengumuman: Jadwal Vesper Minggu Ini',
    'Vesper bersama diadakan Kamis pukul 19.30 WIB di Kapel Santa Cecilia dan melalui Zoom. Tautan Zoom dibagikan di grup WhatsApp sel masing-masing.',
  ],
  [
    -3,
    '10:00',
    'Announcement: New Cell Group Leaders',
    'We welcome the new cell group leaders commissioned last Sunday. Please keep them in your prayers as they begin their service.',
  ],
  [
    -6,
    '09:00',
    'Pengumuman: Pendaftaran Retret Keluarga Dibuka',
    'Pendaftaran Retret Keluarga dibuka sampai kuota terpenuhi. Silakan mendaftar melalui koordinator sel masing-masing.',
  ],
  [
    -9,
    '09:00',
    'Pengumuman: Misa Syukur Bulanan',
    'Misa syukur bulanan komunitas diadakan pada Jumat pertama pukul 19.00 di Kapel Santa Cecilia.',
  ],
  [
    -14,
    '16:00',
    'Announcement: Choir Practice Moved',
    'This week’s choir practice moves to Saturday at 4 PM because of the parish event on Friday.',
  ],
  [
    -20,
    '09:00',
    'Pengumuman: Aksi Peduli Korban Banjir',
    'Komunitas mengumpulkan bantuan untuk keluarga yang terdampak banjir. Bantuan dapat diserahkan kepada bendahara sel sampai akhir bulan.',
  ],
  // Published at the same minute as the one above.
  [
    -20,
    '09:00',
    'Pengumuman: Pelatihan Lektor',
    'Pelatihan lektor untuk anggota baru diadakan Sabtu pagi pukul 09.00. Harap membawa Alkitab dan buku catatan.',
  ],
  [
    -26,
    '11:00',
    'Announcement: Prayer Chain for the Sick',
    'Our prayer chain continues this month. Write your intentions in the prayer form in the app and the intercessory team will pray for them.',
  ],
  [
    -33,
    '09:00',
    'Pengumuman: Rekoleksi Muda-Mudi',
    'Rekoleksi muda-mudi bertema "Hening di Tengah Hiruk-pikuk" diadakan Minggu sore. Terbuka untuk umum.',
  ],
  [
    -40,
    '09:00',
    'Pengumuman: Jadwal Pengakuan Dosa',
    'Romo pendamping menyediakan waktu pengakuan dosa sebelum Vesper, mulai pukul 18.30.',
  ],
  [
    -47,
    '13:00',
    'Announcement: Evensong Livestream',
    'Evensong on Thursday will also be streamed on the community’s channel for members who cannot attend in person.',
  ],
  [
    -55,
    '09:00',
    'Pengumuman: Donor Darah Bersama',
    'Bekerja sama dengan PMI, komunitas mengadakan donor darah di aula paroki. Jangan lupa sarapan sebelum datang.',
  ],
  [
    -62,
    '09:00',
    'Pengumuman: Prayer Meeting Pindah Ruangan',
    'Mulai bulan ini prayer meeting pindah ke Ruang Santo Yosef lantai 2 karena renovasi kapel.',
  ],
  [
    -70,
    '15:00',
    'Announcement: Volunteers for the Family Retreat',
    'We need volunteers for registration, music and children’s activities at the family retreat. Contact the committee through your cell leader.',
  ],
  [
    -77,
    '09:00',
    'Pengumuman: Kursus Kitab Suci Dasar',
    'Kursus Kitab Suci Dasar enam pertemuan dimulai bulan depan. Peserta akan belajar membaca Injil Markus bersama.',
  ],
  [
    -85,
    '09:00',
    'Pengumuman: Ziarah ke Gua Maria',
    'Ziarah bersama ke Gua Maria diadakan pada hari Sabtu. Bus berangkat pukul 05.30 dari halaman gereja.',
  ],
  [
    -93,
    '12:00',
    'Announcement: Updated Prayer Booklet',
    'The updated evening prayer booklet is now available. Printed copies can be collected after Vesper.',
  ],
  [
    -100,
    '09:00',
    'Pengumuman: Novena Roh Kudus',
    'Novena Roh Kudus didoakan bersama setiap malam pukul 20.00 melalui Zoom selama sembilan hari.',
  ],
  [
    -108,
    '09:00',
    'Pengumuman: Pertemuan Sel Pasutri',
    'Pertemuan sel pasutri bulan ini diadakan di rumah keluarga Santoso. Setiap keluarga membawa satu hidangan.',
  ],
  [
    -116,
    '10:00',
    'Announcement: Quiet Day of Prayer',
    'A quiet day of prayer will be held at the retreat house. Bring a Bible, a notebook and a packed lunch.',
  ],
  [
    -124,
    '09:00',
    'Pengumuman: Bakti Sosial di Panti Wreda',
    'Komunitas mengunjungi panti wreda pada Minggu siang. Kami mengumpulkan perlengkapan mandi dan makanan ringan.',
  ],
  [
    -131,
    '09:00',
    'Pengumuman: Latihan Koor & Pemazmur',
    'Latihan koor dan pemazmur untuk Misa Syukur komunitas dimulai minggu depan, setiap Selasa pukul 19.00.',
  ],
  [
    -139,
    '18:00',
    'Announcement: Welcome to the QEL App',
    'Devotions, Sunday readings and announcements are now in the QEL App. Tell us what you think through your cell leader.',
  ],
  [
    -146,
    '09:00',
    'Pengumuman: Pembaruan Data Anggota',
    'Mohon setiap anggota memperbarui data keanggotaan melalui koordinator sel sebelum akhir bulan.',
  ],
  [
    -153,
    '09:00',
    'Pengumuman: Sel Baru di Bekasi',
    'Sel baru untuk wilayah Bekasi mulai berkumpul setiap Jumat malam. Hubungi sekretariat untuk alamat lengkap.',
  ],
  [
    -168,
    '20:00',
    'Announcement: Thank You, Volunteers',
    'Thank you to everyone who served at last month’s retreat. Photos will be shared in the cell groups.',
  ],
];

export function announcementPosts(): PostSeed[] {
  return announcements.map(([day, time, title, body]) => ({
    type: 'post',
    title,
    content: paragraphs(body, '<em>Tim Sekretariat QEL</em>'),
    when: { day, time },
    categories: [CATEGORY.announcements],
  }));
}
