// Events: the featured ones (category 97) carry a picture, a place with a map link and a
// start time; the newest featured post is the coming event that the app counts down to.
import { CATEGORY } from './categories';
import {
  eventDateText,
  paragraphs,
  type ContentClock,
  type ImageSeed,
  type PostSeed,
} from './model';

interface EventSeed {
  title: string;
  posted: number;
  eventDay: number;
  eventTime: string;
  location: string;
  mapQuery: string;
  categories: number[];
  image?: ImageSeed;
  body: string[];
}

const picture = (file: string, title: string, alt: string): ImageSeed => ({
  file,
  title,
  alt,
  width: 640,
  height: 360,
});

const events: EventSeed[] = [
  {
    title: 'Retret Keluarga: Berakar dalam Kasih',
    posted: -2,
    eventDay: 3,
    eventTime: '08:00',
    location: 'Rumah Retret Bukit Doa, Lembang',
    mapQuery: 'Lembang, Bandung Barat',
    categories: [CATEGORY.featuredEvents, CATEGORY.upcomingEvents],
    image: picture('retret-keluarga.png', 'Retret Keluarga', 'Poster Retret Keluarga QEL'),
    body: [
      'Retret keluarga tahunan komunitas QEL mengajak orang tua dan anak-anak untuk berhenti sejenak dari kesibukan dan berakar kembali dalam kasih Tuhan.',
      'Acara meliputi Misa pembukaan, sesi untuk pasangan, kegiatan anak bersama para pendamping, dan Vesper keluarga di malam hari.',
      'Pendaftaran melalui koordinator sel. Bus berangkat dari halaman gereja pukul 06.00.',
    ],
  },
  {
    title: 'Vesper Bersama Lintas Sel',
    posted: -1,
    eventDay: 10,
    eventTime: '19:30',
    location: 'Kapel Santa Cecilia',
    mapQuery: 'Kapel Santa Cecilia',
    categories: [CATEGORY.upcomingEvents],
    body: [
      'Semua sel berkumpul untuk Vesper bersama, dilanjutkan ramah-tamah di aula.',
      'Setiap sel diminta menyiapkan satu intensi doa.',
    ],
  },
  {
    title: 'Misa Syukur Ulang Tahun Komunitas',
    posted: -24,
    eventDay: -14,
    eventTime: '19:00',
    location: 'Gereja Santo Yakobus',
    mapQuery: 'Gereja Santo Yakobus',
    categories: [CATEGORY.featuredEvents, CATEGORY.pastEvents],
    image: picture('misa-syukur.png', 'Misa Syukur', 'Poster Misa Syukur Ulang Tahun Komunitas'),
    body: [
      'Kita bersyukur atas perjalanan komunitas QEL bersama Tuhan. Misa dipimpin oleh romo pendamping dan dilanjutkan makan malam bersama.',
    ],
  },
  {
    title: 'Malam Taizé',
    posted: -40,
    eventDay: -33,
    eventTime: '19:30',
    location: 'Kapel Santa Cecilia',
    mapQuery: 'Kapel Santa Cecilia',
    categories: [CATEGORY.featuredEvents, CATEGORY.pastEvents],
    image: picture('malam-taize.png', 'Malam Taizé', 'Poster Malam Taizé'),
    body: [
      'Satu jam bernyanyi, hening dan berdoa dengan lagu-lagu Taizé. Bawalah lilin kecil dari rumah.',
    ],
  },
  {
    title: 'Rekoleksi: Hening di Tengah Hiruk-pikuk',
    posted: -60,
    eventDay: -52,
    eventTime: '09:00',
    location: 'Wisma Santo Fransiskus',
    mapQuery: 'Wisma Santo Fransiskus',
    categories: [CATEGORY.featuredEvents, CATEGORY.pastEvents],
    image: picture('rekoleksi.png', 'Rekoleksi', 'Poster Rekoleksi Muda-Mudi'),
    body: [
      'Rekoleksi sehari bagi muda-mudi tentang doa hening di tengah kesibukan kuliah dan pekerjaan.',
    ],
  },
  {
    title: 'Ziarah ke Gua Maria',
    posted: -80,
    eventDay: -75,
    eventTime: '05:30',
    location: 'Gua Maria Kerep, Ambarawa',
    mapQuery: 'Gua Maria Kerep Ambarawa',
    categories: [CATEGORY.pastEvents],
    body: ['Ziarah bersama dengan doa rosario dan jalan salib.'],
  },
];

export function eventPosts(clock: ContentClock): PostSeed[] {
  return events.map((e) => ({
    type: 'post',
    title: e.title,
    content: paragraphs(...e.body),
    when: { day: e.posted, time: '10:00' },
    categories: e.categories,
    featuredImage: e.image,
    acf: {
      event_date: eventDateText(clock.date(e.eventDay), e.eventTime),
      location: e.location,
      google_maps_link: `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(e.mapQuery)}`,
    },
  }));
}
