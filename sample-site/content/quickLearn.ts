// Quick Learn (category 21): short lessons whose body embeds a card served by the site
// itself under /embed/quick-learn-{n}.
import { CATEGORY } from './categories';
import type { EmbedSeed, PostSeed } from './model';

const lessons: [string, string[]][] = [
  [
    'Apa itu Vesper?',
    [
      'Vesper adalah doa sore Gereja, bagian dari Ibadat Harian.',
      'Isinya mazmur, bacaan singkat, Kidung Maria (Magnificat) dan doa permohonan.',
      'Bisa didoakan sendiri atau bersama, kira-kira lima belas menit.',
    ],
  ],
  [
    'Warna Liturgi',
    [
      'Hijau untuk Masa Biasa.',
      'Ungu untuk Adven dan Prapaskah.',
      'Putih untuk hari raya; merah untuk Roh Kudus dan para martir.',
    ],
  ],
  [
    'Lectio Divina dalam Empat Langkah',
    [
      'Lectio: membaca perlahan.',
      'Meditatio: merenungkan.',
      'Oratio: menanggapi dalam doa.',
      'Contemplatio: beristirahat dalam Tuhan.',
    ],
  ],
  [
    'Apa itu Magnificat?',
    [
      'Kidung Maria dari Injil Lukas bab 1.',
      'Didoakan setiap Vesper.',
      'Memuji Allah yang meninggikan orang yang rendah.',
    ],
  ],
  [
    'Doa Rosario',
    [
      'Lima peristiwa untuk setiap bagian.',
      'Peristiwa Gembira, Sedih, Mulia dan Terang.',
      'Direnungkan sambil mendaraskan Salam Maria.',
    ],
  ],
  [
    'Tahun Liturgi',
    [
      'Dimulai pada Minggu Adven pertama.',
      'Berpuncak pada Tri Hari Suci.',
      'Masa Biasa mengisi sisanya.',
    ],
  ],
  [
    'Sakramen Tobat',
    ['Pemeriksaan batin.', 'Pengakuan dosa kepada imam.', 'Penitensi dan absolusi.'],
  ],
  [
    'Bacaan Misa Hari Minggu',
    [
      'Bacaan pertama biasanya dari Perjanjian Lama.',
      'Mazmur tanggapan menjawab bacaan pertama.',
      'Bacaan kedua dari surat para rasul, lalu Injil.',
    ],
  ],
  [
    'Tahun A, B dan C',
    [
      'Tahun A: Injil Matius.',
      'Tahun B: Injil Markus.',
      'Tahun C: Injil Lukas; Injil Yohanes dibacakan pada masa-masa khusus.',
    ],
  ],
  [
    'Examen Harian',
    [
      'Bersyukur atas hari ini.',
      'Melihat kembali saat-saat Tuhan hadir.',
      'Memohon ampun dan rahmat untuk esok.',
    ],
  ],
  [
    'Mengenal Kompendium Katekismus',
    [
      'Ringkasan Katekismus dalam bentuk tanya-jawab.',
      'Pertanyaannya singkat dan mudah dihafal.',
      'Cocok untuk belajar bersama di sel.',
    ],
  ],
  [
    'Doa Malaikat Tuhan',
    [
      'Didoakan pukul 06.00, 12.00 dan 18.00.',
      'Mengenangkan Sabda yang menjadi manusia.',
      'Pada Masa Paskah diganti dengan Ratu Surga.',
    ],
  ],
  [
    'Menyiapkan Diri untuk Misa',
    [
      'Datang lebih awal dan hening sejenak.',
      'Berpuasa satu jam sebelum menyambut komuni.',
      'Membaca bacaan hari itu sebelumnya.',
    ],
  ],
  [
    'Mengenal Kitab Mazmur',
    [
      'Seratus lima puluh mazmur dalam lima kitab.',
      'Ada mazmur pujian, ratapan dan syukur.',
      'Doa Yesus sendiri dan doa Gereja.',
    ],
  ],
  [
    'Puasa dan Pantang',
    [
      'Puasa: makan kenyang hanya sekali sehari.',
      'Pantang: memilih satu hal untuk tidak dinikmati.',
      'Wajib pada Rabu Abu dan Jumat Agung.',
    ],
  ],
  [
    'Doa Syafaat',
    [
      'Berdoa bagi orang lain.',
      'Menyebut kebutuhan dengan jelas.',
      'Percaya bahwa Tuhan mendengar.',
    ],
  ],
  [
    'Ibadat Harian',
    [
      'Ibadat Bacaan, Pagi, Siang, Sore dan Penutup.',
      'Menguduskan jam-jam sepanjang hari.',
      'Terbuka bagi semua umat, bukan hanya imam dan biarawan.',
    ],
  ],
  [
    'Kidung Simeon',
    [
      'Nunc Dimittis dari Injil Lukas bab 2.',
      'Didoakan dalam Ibadat Penutup.',
      'Doa penyerahan sebelum tidur.',
    ],
  ],
  [
    'Tanda Salib',
    [
      'Mengawali dan mengakhiri doa.',
      'Pengakuan iman akan Allah Tritunggal.',
      'Mengingatkan kita pada pembaptisan.',
    ],
  ],
  [
    'Air Suci',
    [
      'Mengingatkan kita pada pembaptisan.',
      'Digunakan saat masuk gereja.',
      'Boleh dibawa pulang untuk memberkati rumah.',
    ],
  ],
  [
    'Santo dan Santa Pelindung',
    [
      'Teladan hidup beriman.',
      'Pendoa bagi kita di hadapan Allah.',
      'Nama baptis biasanya diambil dari mereka.',
    ],
  ],
  [
    'Doa Yesus',
    [
      'Tuhan Yesus Kristus, Putra Allah, kasihanilah aku, orang berdosa.',
      'Doa dari tradisi Gereja Timur.',
      'Bisa didoakan mengikuti irama napas.',
    ],
  ],
  [
    'Ekaristi, Sumber dan Puncak',
    [
      'Seluruh hidup Kristiani bermuara pada Ekaristi.',
      'Kristus hadir dalam rupa roti dan anggur.',
      'Di akhir Misa kita diutus kembali ke dunia.',
    ],
  ],
];

/** Lessons told in the post itself, without a frame. */
const WITHOUT_FRAME = new Set([7, 15]);
/** This lesson shares its slug with a page; the page is what a link to that address opens. */
const SLUG_OF_A_PAGE: Record<number, string> = { 4: 'doa-rosario' };

export function quickLearnPosts(): PostSeed[] {
  return lessons.map(([title, points], i) => ({
    type: 'post',
    slug: SLUG_OF_A_PAGE[i],
    title: `Quick Learn: ${title}`,
    content: WITHOUT_FRAME.has(i)
      ? [
          `<p>Lima menit untuk belajar: <strong>${title}</strong></p>`,
          '<ul>',
          ...points.map((p) => `<li>${p}</li>`),
          '</ul>',
          '<p>Bagikan kepada teman satu sel!</p>',
        ].join('\n')
      : [
          `<p>Lima menit untuk belajar: <strong>${title}</strong></p>`,
          '<figure class="wp-block-embed is-type-rich"><div class="wp-block-embed__wrapper">',
          `<iframe title="${title}" src="{{primary}}/embed/quick-learn-${i + 1}" width="600" height="340" frameborder="0" loading="lazy"></iframe>`,
          '</div></figure>',
          '<p>Bagikan kepada teman satu sel!</p>',
        ].join('\n'),
    // Two lessons went up in the same minute: the later-written one is listed first.
    when: { day: i === 11 ? -2 - 4 * 10 : -2 - 4 * i, time: '07:00' },
    categories: [CATEGORY.quickLearn],
  }));
}

export function quickLearnEmbeds(): EmbedSeed[] {
  return lessons.map(([title, points], i) => ({
    name: `quick-learn-${i + 1}`,
    title,
    html: [
      `<h1>${title}</h1>`,
      '<ol>',
      ...points.map((p) => `<li>${p}</li>`),
      '</ol>',
      '<p class="footer">Quick Learn · Quiet Evensong League</p>',
    ].join('\n'),
    reportsHeight: true,
  }));
}
