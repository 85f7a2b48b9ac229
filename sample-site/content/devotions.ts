// Devotions: daily (Renungan Harian), short (Renungan Singkat), the Vesper podcasts, the
// prayer-meeting summaries and the married couples' cell material.
import { CATEGORY } from './categories';
import { paragraphs, type AudioSeed, type PostSeed } from './model';

type Lang = 'id' | 'en';

interface Daily {
  title: string;
  ref: string;
  thought: string;
  lang?: Lang;
}

// Newest first: entry i is published i days before the start day.
const daily: Daily[] = [
  {
    title: 'Hati yang Mendengarkan',
    ref: '1 Sam 3:1-10',
    thought:
      'Samuel muda belajar berkata, "Bersabdalah, Tuhan, hamba-Mu mendengarkan." Pagi ini kita pun diajak menyediakan telinga sebelum menyediakan kata-kata.',
  },
  {
    title: 'Roti untuk Hari Ini',
    ref: 'Mat 6:9-13',
    thought:
      'Yesus mengajar kita meminta roti secukupnya untuk hari ini, bukan lumbung untuk seumur hidup. Kepercayaan tumbuh ketika kita berhenti menimbun kekhawatiran.',
  },
  {
    title: 'Terang di Atas Kaki Dian',
    ref: 'Mat 5:14-16',
    thought:
      'Terang tidak berisik, tetapi semua orang di ruangan merasakannya. Kebaikan kecil yang setia sering lebih terang daripada kata-kata besar.',
  },
  {
    title: 'Benih Sesawi',
    ref: 'Mrk 4:30-32',
    thought:
      'Kerajaan Allah dimulai dari yang kecil dan tersembunyi. Jangan meremehkan doa singkat yang kita ucapkan di sela pekerjaan.',
  },
  {
    title: 'Menunggu dengan Pelita Menyala',
    ref: 'Mat 25:1-13',
    thought:
      'Gadis-gadis yang bijaksana membawa minyak cadangan. Minyak itu adalah kebiasaan doa yang kita rawat ketika hidup sedang tenang.',
  },
  {
    title: 'Ketika Perahu Diterpa Badai',
    ref: 'Mrk 4:35-41',
    thought:
      'Yesus tidur di buritan, dan para murid panik. Iman bukan berarti badai tidak datang, melainkan yakin bahwa Ia ada di perahu yang sama.',
  },
  {
    title: 'Zakheus Turun dari Pohon',
    ref: 'Luk 19:1-10',
    thought:
      'Yesus memanggil Zakheus dengan namanya sebelum Zakheus sempat membela diri. Kasih yang mendahului itulah yang mengubah hidupnya.',
  },
  {
    title: 'Dua Peser Seorang Janda',
    ref: 'Mrk 12:41-44',
    thought:
      'Persembahan janda itu kecil di mata orang, tetapi utuh di mata Tuhan. Hari ini kita belajar memberi dari kekurangan, bukan hanya dari kelebihan.',
  },
  {
    title: 'Gembala yang Mencari',
    ref: 'Luk 15:3-7',
    thought:
      'Satu domba yang hilang cukup berharga untuk dicari sampai ketemu. Tidak ada di antara kita yang terlalu jauh untuk dijemput pulang.',
  },
  {
    title: 'The Quiet of Evening',
    ref: 'Mzm 141:1-2',
    lang: 'en',
    thought:
      'The psalmist asks that his prayer rise like incense and his lifted hands be an evening offering. Evensong is simply this: giving the day back to God.',
  },
  {
    title: 'Garam yang Tidak Hambar',
    ref: 'Mat 5:13',
    thought:
      'Garam bekerja tanpa terlihat, namun tanpanya makanan kehilangan rasa. Kehadiran kita di kantor dan di rumah dapat memberi rasa yang sama.',
  },
  {
    title: 'Marta dan Maria',
    ref: 'Luk 10:38-42',
    thought:
      'Melayani itu baik, tetapi duduk di kaki Yesus adalah bagian yang terbaik. Sebelum sibuk, mari kita duduk sebentar.',
  },
  {
    title: 'Pokok Anggur yang Benar',
    ref: 'Yoh 15:1-8',
    thought:
      'Ranting tidak berusaha keras untuk berbuah; ia cukup tinggal pada pokoknya. Buah hidup kita lahir dari persekutuan, bukan dari ketegangan.',
  },
  {
    title: 'Mengampuni Tujuh Puluh Kali Tujuh',
    ref: 'Mat 18:21-22',
    thought:
      'Pengampunan bukan hitungan, melainkan cara hidup. Kita mengampuni karena lebih dulu kita sudah diampuni.',
  },
  {
    title: 'Jalan ke Emaus',
    ref: 'Luk 24:13-35',
    thought:
      'Dua murid berjalan sambil kecewa, dan Yesus berjalan bersama mereka tanpa dikenali. Ia sering hadir justru di perjalanan yang kita anggap sia-sia.',
  },
  {
    title: 'Bangunlah dan Berjalanlah',
    ref: 'Yoh 5:1-9',
    thought:
      'Tiga puluh delapan tahun orang itu menunggu di tepi kolam. Yesus bertanya, "Maukah engkau sembuh?" Pertanyaan itu juga untuk kita pagi ini.',
  },
  {
    title: 'Peace I Leave with You',
    ref: 'Yoh 14:27',
    lang: 'en',
    thought:
      'The peace Jesus gives is not the absence of trouble but his presence in it. Let your heart not be troubled today.',
  },
  {
    title: 'Rumah di Atas Batu',
    ref: 'Mat 7:24-27',
    thought:
      'Fondasi tidak kelihatan ketika cuaca cerah. Saat hujan datang, barulah ketahuan di mana kita membangun hidup.',
  },
  {
    title: 'Perempuan Samaria di Sumur',
    ref: 'Yoh 4:5-15',
    thought:
      'Yesus meminta minum lebih dulu, lalu menawarkan air hidup. Ia suka memulai percakapan dari kebutuhan kita yang paling sederhana.',
  },
  {
    title: 'Berjaga-jaga dan Berdoa',
    ref: 'Mat 26:36-41',
    thought:
      'Di Getsemani para murid tertidur. Roh memang penurut, tetapi daging lemah; karena itu kita berdoa bersama, saling menjaga.',
  },
  {
    title: 'Anak yang Hilang',
    ref: 'Luk 15:11-24',
    thought:
      'Bapa melihat anaknya ketika ia masih jauh dan berlari menyongsongnya. Pertobatan kita selalu disambut lebih cepat daripada langkah kita.',
  },
  {
    title: 'Magnificat',
    ref: 'Luk 1:46-55',
    thought:
      'Maria memuliakan Tuhan bukan karena hidupnya mudah, tetapi karena Tuhan memperhatikan yang rendah. Syukur membuat jiwa menjadi luas.',
  },
  {
    title: 'Lima Roti dan Dua Ikan',
    ref: 'Yoh 6:1-13',
    thought:
      'Seorang anak menyerahkan bekalnya yang sedikit, dan ribuan orang kenyang. Tuhan bekerja dengan apa yang kita berikan, sekecil apa pun.',
  },
  {
    title: 'Kasih Itu Sabar',
    ref: '1 Kor 13:4-7',
    thought:
      'Paulus tidak menulis bahwa kasih itu perasaan, melainkan sabar, murah hati, dan tidak menyimpan kesalahan. Kasih adalah keputusan yang diulang setiap hari.',
  },
  {
    title: 'Jangan Khawatir',
    ref: 'Mat 6:25-34',
    thought:
      'Burung di udara tidak menabur dan tidak menuai, namun dipelihara. Kekhawatiran tidak menambah sehasta pun pada jalan hidup kita.',
  },
  {
    title: 'Bartimeus Berseru',
    ref: 'Mrk 10:46-52',
    thought:
      'Orang banyak menyuruhnya diam, tetapi Bartimeus berseru makin keras. Doa yang jujur tidak malu menyebut apa yang kita butuhkan.',
  },
  {
    title: 'Be Still',
    ref: 'Mzm 46:11',
    lang: 'en',
    thought:
      '"Be still, and know that I am God." Stillness is not doing nothing; it is letting God be God for a moment.',
  },
  {
    title: 'Tangan yang Menyentuh Jubah',
    ref: 'Mrk 5:25-34',
    thought:
      'Perempuan itu hanya ingin menyentuh ujung jubah-Nya. Yesus berhenti dan mencari dia, sebab Ia ingin menjumpai, bukan hanya menyembuhkan.',
  },
  {
    title: 'Tomas yang Ragu',
    ref: 'Yoh 20:24-29',
    thought:
      'Yesus tidak memarahi keraguan Tomas; Ia menunjukkan luka-luka-Nya. Keraguan yang dibawa kepada-Nya bisa menjadi jalan iman.',
  },
  {
    title: 'Sukacita di Dalam Tuhan',
    ref: 'Flp 4:4-7',
    thought:
      'Paulus menulis tentang sukacita dari dalam penjara. Sukacita Kristiani berakar pada kedekatan Tuhan, bukan pada keadaan.',
  },
  {
    title: 'Orang Samaria yang Murah Hati',
    ref: 'Luk 10:30-37',
    thought:
      'Pertanyaan Yesus bukan "siapa sesamaku", melainkan "siapa yang menjadi sesama". Hari ini kita diajak berhenti bagi orang yang terluka di jalan kita.',
  },
  {
    title: 'Petrus Berjalan di Atas Air',
    ref: 'Mat 14:22-33',
    thought:
      'Selama memandang Yesus, Petrus berjalan; ketika memandang angin, ia tenggelam. Ke mana mata hati kita tertuju pagi ini?',
  },
  {
    title: 'Sabda yang Menjadi Daging',
    ref: 'Yoh 1:1-14',
    thought:
      'Allah tidak berbicara dari jauh; Ia datang dan tinggal di antara kita. Tidak ada sudut hidup kita yang asing bagi-Nya.',
  },
  {
    title: 'Ketekunan Seorang Janda',
    ref: 'Luk 18:1-8',
    thought:
      'Yesus memuji janda yang tidak jemu-jemu memohon. Ketekunan dalam doa membentuk hati kita sendiri.',
  },
  {
    title: 'Hati yang Remuk',
    ref: 'Mzm 51:12-14',
    thought:
      'Daud tidak meminta dihapuskannya masa lalu, tetapi hati yang baru. Tuhan tidak memandang rendah hati yang hancur.',
  },
  {
    title: 'Kamu Adalah Sahabat-Ku',
    ref: 'Yoh 15:12-17',
    thought:
      'Yesus menyebut murid-murid-Nya sahabat, bukan hamba. Persahabatan itu mengundang kita untuk berbicara dengan-Nya apa adanya.',
  },
  {
    title: 'Pekerja di Kebun Anggur',
    ref: 'Mat 20:1-16',
    thought:
      'Pemilik kebun membayar yang datang terakhir sama dengan yang datang pertama. Kemurahan Allah selalu lebih besar daripada hitungan kita.',
  },
  {
    title: 'A Lamp to My Feet',
    ref: 'Mzm 119:105',
    lang: 'en',
    thought:
      'God’s word often lights only the next step, not the whole road. That is enough to keep walking.',
  },
  {
    title: 'Yesus Membasuh Kaki',
    ref: 'Yoh 13:1-15',
    thought:
      'Guru dan Tuhan berlutut dengan kain lenan di pinggang. Kepemimpinan dalam komunitas dimulai dari kesediaan membasuh kaki.',
  },
  {
    title: 'Menabur dengan Sukacita',
    ref: '2 Kor 9:6-8',
    thought:
      'Allah mengasihi orang yang memberi dengan sukacita. Memberi dengan gembira lahir dari hati yang tahu dirinya sudah diberi.',
  },
  {
    title: 'Jangan Takut, Percaya Saja',
    ref: 'Mrk 5:35-36',
    thought:
      'Berita buruk datang kepada Yairus, tetapi Yesus berkata, "Jangan takut, percaya saja." Kata-kata itu juga berlaku untuk berita yang kita terima hari ini.',
  },
  {
    title: 'Nikodemus Datang Malam Hari',
    ref: 'Yoh 3:1-8',
    thought:
      'Nikodemus datang diam-diam dengan banyak pertanyaan. Yesus menyambutnya; pertanyaan yang tulus selalu mendapat tempat.',
  },
  {
    title: 'Domba Mengenal Suara Gembala',
    ref: 'Yoh 10:1-10',
    thought:
      'Domba tidak mengikuti suara orang asing. Semakin sering kita mendengar sabda-Nya, semakin mudah kita mengenali suara-Nya.',
  },
  {
    title: 'Talenta yang Dipercayakan',
    ref: 'Mat 25:14-30',
    thought:
      'Hamba ketiga menyembunyikan talentanya karena takut. Tuhan lebih senang kita mencoba dan belajar daripada menguburkan karunia.',
  },
  {
    title: 'Air Menjadi Anggur',
    ref: 'Yoh 2:1-11',
    thought:
      'Maria berkata kepada para pelayan, "Apa yang dikatakan-Nya kepadamu, buatlah itu." Nasihat sederhana itu cukup untuk seumur hidup.',
  },
  {
    title: 'Ia Harus Makin Besar',
    ref: 'Yoh 3:27-30',
    thought:
      'Yohanes Pembaptis tahu tempatnya: Kristus harus makin besar, dan ia makin kecil. Kerendahan hati membuat ruang bagi Kristus dalam pelayanan kita.',
  },
  {
    title: 'Beban yang Ringan',
    ref: 'Mat 11:28-30',
    thought:
      'Yesus tidak menjanjikan hidup tanpa beban, tetapi kuk yang dipikul bersama-Nya. Datanglah kepada-Nya dengan lelah yang kita bawa.',
  },
  {
    title: 'Iman Seorang Perwira',
    ref: 'Luk 7:1-10',
    thought:
      'Perwira itu merasa tidak layak, tetapi percaya satu kata saja cukup. Kata-katanya kita ucapkan setiap kali sebelum komuni.',
  },
  {
    title: 'Love One Another',
    ref: '1 Yoh 4:7-12',
    lang: 'en',
    thought:
      'No one has ever seen God, John writes, but if we love one another, God remains in us. Our community is meant to make that love visible.',
  },
  {
    title: 'Maria Magdalena di Makam',
    ref: 'Yoh 20:11-18',
    thought:
      'Maria mengenali Yesus saat namanya dipanggil. Tuhan yang bangkit mengenal kita masing-masing dengan nama.',
  },
  {
    title: 'Doa Bapa Kami',
    ref: 'Luk 11:1-4',
    thought:
      'Para murid meminta diajar berdoa, dan Yesus memberi doa yang pendek dan utuh. Kadang doa terbaik adalah doa yang paling sederhana.',
  },
  {
    title: 'Carilah Dahulu Kerajaan Allah',
    ref: 'Mat 6:33',
    thought:
      'Urutan itu penting: Kerajaan Allah dahulu, lalu semuanya akan ditambahkan. Mari menata prioritas kita sebelum menata jadwal.',
  },
  {
    title: 'Anggur Baru, Kantong Baru',
    ref: 'Mrk 2:21-22',
    thought:
      'Anggur baru memerlukan kantong yang baru. Tuhan kadang membarui cara kita berdoa agar hati siap menerima karya-Nya.',
  },
  {
    title: 'Bersyukur dalam Segala Hal',
    ref: '1 Tes 5:16-18',
    thought:
      'Bersyukur dalam segala hal tidak berarti bersyukur atas segala hal. Di tengah kesulitan pun selalu ada alasan kecil untuk berterima kasih.',
  },
  {
    title: 'Penjala Manusia',
    ref: 'Mrk 1:16-20',
    thought:
      'Simon dan Andreas meninggalkan jala mereka dan mengikuti Yesus. Panggilan-Nya datang di tengah pekerjaan sehari-hari.',
  },
  {
    title: 'Yang Paling Hina',
    ref: 'Mat 25:34-40',
    thought:
      'Setiap kali kita melayani yang paling kecil, kita melayani Kristus sendiri. Wajah-Nya tersembunyi pada orang yang kita jumpai.',
  },
  {
    title: 'Tinggallah dalam Kasih-Ku',
    ref: 'Yoh 15:9-11',
    thought:
      'Yesus mengasihi kita seperti Bapa mengasihi-Nya. Tinggal dalam kasih itu membuat sukacita kita penuh.',
  },
  {
    title: 'Lidah yang Membangun',
    ref: 'Yak 3:1-10',
    thought:
      'Lidah kecil dapat membakar hutan besar. Hari ini kita berlatih mengucapkan kata yang membangun, bukan yang melukai.',
  },
  {
    title: 'Evening Thanksgiving',
    ref: 'Mzm 92:2-3',
    lang: 'en',
    thought:
      'It is good to proclaim God’s love in the morning and his faithfulness every night. Before sleeping, name three gifts of today.',
  },
  {
    title: 'Terjadilah Padaku',
    ref: 'Luk 1:26-38',
    thought:
      'Maria tidak mengerti semuanya, tetapi ia berkata ya. Iman sering berarti melangkah sebelum semua jelas.',
  },
];

const bridges: Record<Lang, string[]> = {
  id: [
    'Luangkan lima menit hari ini untuk membaca kembali perikop ini perlahan-lahan. Kata atau kalimat mana yang paling menyentuh hatimu?',
    'Dalam komunitas kita belajar bahwa iman tidak dijalani sendirian. Bagikan renungan ini kepada satu anggota sel yang sedang membutuhkan peneguhan.',
    'Sebelum mulai bekerja, tarik napas panjang dan ulangi satu ayat dari bacaan ini di dalam hati.',
    'Apa yang menghalangimu untuk menanggapi sabda ini hari ini? Serahkan hal itu kepada Tuhan dengan jujur.',
    'Malam nanti, dalam doa Vesper, kita dapat kembali ke bacaan ini dan melihat bagaimana Tuhan hadir sepanjang hari.',
    'Tuliskan satu niat kecil yang dapat kamu lakukan hari ini sebagai buah dari renungan ini.',
  ],
  en: [
    'Read the passage again slowly. Which word stays with you?',
    'Carry one line of today’s reading with you and return to it at evening prayer.',
    'Share this reflection with someone in your cell group who needs encouragement.',
  ],
};

const prayers: Record<Lang, string[]> = {
  id: [
    'Tuhan Yesus, tinggallah di dalam hatiku sepanjang hari ini. Ajarlah aku mendengarkan sabda-Mu dan melakukannya dengan setia. Amin.',
    'Bapa yang penuh kasih, terima kasih atas hari yang baru ini. Jadikanlah aku saluran damai-Mu bagi orang-orang di sekitarku. Amin.',
    'Roh Kudus, terangilah pikiranku dan lembutkanlah hatiku, supaya aku mengenali kehadiran-Mu dalam hal-hal kecil. Amin.',
    'Bunda Maria, doakanlah kami agar berani berkata ya kepada kehendak Allah, seperti engkau. Amin.',
  ],
  en: [
    'Lord Jesus, stay with us through this day and keep our hearts open to your word. Amen.',
    'Gracious Father, receive this day as our evening offering, and grant us your peace. Amen.',
  ],
};

// Which daily devotions carry a recording (by index), and the address their body links it by.
const dailyAudio: Record<number, Omit<AudioSeed, 'title'>> = {
  0: { file: 'renungan-harian-pagi.mp3', via: 'primary' },
  2: { file: 'renungan-harian-malam.mp3', via: 'mirror1' },
  5: { file: 'renungan-harian-pagi.mp3', via: 'mirror1' },
  9: { file: 'renungan-harian-malam.mp3', via: 'primary' },
  20: { file: 'renungan-harian-pagi.mp3', via: 'primary' },
};

function dailyPosts(): PostSeed[] {
  return daily.map((d, i) => {
    const lang = d.lang ?? 'id';
    const audio = dailyAudio[i];
    return {
      type: 'post',
      title: lang === 'en' ? `Daily Devotion: ${d.title}` : `Renungan Harian: ${d.title}`,
      content: [
        `<p><em>${lang === 'en' ? 'Reading' : 'Bacaan'}: ${d.ref}</em></p>`,
        paragraphs(
          d.thought,
          bridges[lang][i % bridges[lang].length],
          `<strong>${lang === 'en' ? 'Prayer' : 'Doa'}:</strong> ${prayers[lang][i % prayers[lang].length]}`,
        ),
      ].join('\n'),
      when: { day: -i, time: '05:00' },
      // The daily devotions also sit in their parent category, which the app searches.
      categories: [CATEGORY.renungan, CATEGORY.renunganHarian],
      audio: audio && {
        ...audio,
        title: `${lang === 'en' ? 'Daily Devotion' : 'Renungan Harian'} – ${d.title}`,
      },
    };
  });
}

const short: [string, string][] = [
  [
    'Senyum yang Sederhana',
    'Senyum kepada petugas parkir atau kasir mungkin tampak sepele. Bagi orang yang lelah, itu bisa menjadi tanda bahwa ia dilihat.',
  ],
  [
    'Satu Ayat Sehari',
    'Tidak perlu membaca satu pasal penuh untuk bertemu Tuhan. Satu ayat yang direnungkan sungguh-sungguh dapat menemani kita seharian.',
  ],
  [
    'Hening Lima Menit',
    'Matikan notifikasi selama lima menit. Dalam keheningan itu, biarkan Tuhan berbicara lebih dulu.',
  ],
  [
    'Berterima Kasih kepada Orang Tua',
    'Kapan terakhir kali kita mengucapkan terima kasih kepada orang tua secara langsung? Hari ini bisa menjadi kesempatan itu.',
  ],
  [
    'Kerja sebagai Doa',
    'Pekerjaan yang dilakukan dengan jujur dan teliti adalah doa yang tidak bersuara.',
  ],
  [
    'Memaafkan Diri Sendiri',
    'Tuhan sudah mengampuni; kadang kita yang belum mau melepaskan. Belajarlah memandang diri dengan kelembutan yang sama.',
  ],
  [
    'Langkah Kecil',
    'Kekudusan jarang datang dalam lompatan besar. Biasanya ia tumbuh dari langkah-langkah kecil yang diulang.',
  ],
  [
    'Mendengar sampai Selesai',
    'Cobalah hari ini mendengarkan orang lain sampai ia selesai bicara, tanpa menyiapkan jawaban.',
  ],
  [
    'Doa di Tengah Kemacetan',
    'Kemacetan bisa menjadi kapel kecil. Doakan satu per satu orang yang kamu ingat.',
  ],
  [
    'Rosario di Saku',
    'Rosario di saku mengingatkan bahwa Bunda Maria selalu siap berjalan bersama kita.',
  ],
  ['Meja Makan', 'Makan bersama tanpa gawai adalah cara sederhana menghadirkan kasih di rumah.'],
  [
    'Tuhan Mengenal Namaku',
    'Di antara miliaran orang, Tuhan mengenal namamu. Itu cukup untuk menghadapi hari ini.',
  ],
  [
    'Memberi Tanpa Diketahui',
    'Berilah sesuatu hari ini tanpa seorang pun tahu. Biarlah hanya Bapa yang melihat.',
  ],
  [
    'Jeda Sebelum Marah',
    'Sebelum membalas pesan yang membuat kesal, berhentilah sejenak dan ucapkan satu doa pendek.',
  ],
  [
    'Mengunjungi yang Sakit',
    'Kunjungan singkat kepada yang sakit sering lebih berarti daripada hadiah yang mahal.',
  ],
  [
    'Bangun Lebih Awal',
    'Sepuluh menit lebih awal di pagi hari dapat menjadi waktu tenang bersama Tuhan sebelum dunia bangun.',
  ],
  [
    'Tanda Salib',
    'Tanda salib sebelum bepergian adalah pengakuan singkat bahwa seluruh hidup kita milik Tuhan.',
  ],
  [
    'Cukup',
    'Belajar berkata cukup adalah jalan menuju kebebasan dari keinginan yang tak ada habisnya.',
  ],
  [
    'Sapaan untuk Tetangga',
    'Sapaan tulus kepada tetangga dapat membuka pintu persaudaraan yang lama tertutup.',
  ],
  [
    'Membaca Mazmur',
    'Mazmur memberi kata-kata ketika kita kehabisan kata. Bacalah satu mazmur sebelum tidur.',
  ],
  [
    'Bekerja dengan Gembira',
    'Sukacita dalam pekerjaan menular kepada rekan kerja. Bawalah terang itu ke kantor hari ini.',
  ],
  [
    'Jujur dalam Hal Kecil',
    'Kejujuran dalam hal kecil menyiapkan hati untuk setia dalam hal besar.',
  ],
  [
    'Berdoa bagi yang Menyakiti',
    'Mendoakan orang yang menyakiti kita adalah langkah pertama menuju kesembuhan hati.',
  ],
  [
    'Akhir Pekan bersama Tuhan',
    'Jadikan akhir pekan bukan hanya waktu istirahat, tetapi juga waktu kembali kepada Tuhan dalam Ekaristi.',
  ],
];

function shortPosts(): PostSeed[] {
  return short.map(([title, text], i) => ({
    type: 'post',
    title: `Renungan Singkat: ${title}`,
    content: paragraphs(text, '<em>Salam damai dari komunitas QEL.</em>'),
    when: { day: -1 - 3 * i, time: '12:00' },
    categories: [CATEGORY.renunganSingkat],
    audio:
      i === 1
        ? { file: 'renungan-singkat.mp3', via: 'mirror1', title: `Renungan Singkat – ${title}` }
        : undefined,
  }));
}

const podcasts: [string, string][] = [
  [
    'Praying the Psalms at Dusk',
    'Why the Church has always ended the day with the psalms, and how to start with just one.',
  ],
  [
    'The Examen: Looking Back with Gratitude',
    'Saint Ignatius’ evening review, in five simple movements you can pray in ten minutes.',
  ],
  [
    'Silence as a Way of Listening',
    'We talk about the fear of silence and the gift that waits on the other side of it.',
  ],
  [
    'Mary, Woman of Prayer',
    'From the Annunciation to the upper room: how Mary treasured things in her heart.',
  ],
  [
    'Lectio Divina for Beginners',
    'Reading slowly, listening deeply: a walk through the four steps with Sunday’s gospel.',
  ],
  [
    'The Magnificat at Evening Prayer',
    'Why Mary’s song is sung every evening, and what it teaches about hope.',
  ],
  [
    'Forgiveness Before Sleep',
    'Letting go of the day’s hurts before we rest, with a short guided prayer.',
  ],
  ['Praying with Icons', 'A conversation about images that invite us to look and be looked upon.'],
  [
    'The Rosary on a Busy Day',
    'One decade on the commuter train: keeping the rosary when time is short.',
  ],
  ['Hope in the Night', 'Compline, darkness and the promise that the Lord keeps watch.'],
  [
    'Saint Benedict and the Rhythm of Prayer',
    'Work and prayer woven together: what a sixth-century rule offers busy families.',
  ],
  [
    'Nunc Dimittis: Letting Go in Peace',
    'Simeon’s song and the grace of ending each day with trust.',
  ],
];

function podcastPosts(): PostSeed[] {
  return podcasts.map(([title, summary], i) => {
    const episode = 48 - i;
    return {
      type: 'post',
      title: `Vesper Podcast Eps. ${episode}: ${title}`,
      content: paragraphs(
        summary,
        'Recorded after Thursday Vesper at the Chapel of Saint Cecilia. Listen on your way home, or pray along with us before you sleep.',
      ),
      when: { day: -1 - 7 * i, time: '20:30' },
      categories: [CATEGORY.podcast],
      audio:
        i < 5
          ? {
              file: i % 2 === 0 ? 'vesper-podcast-pembuka.mp3' : 'vesper-podcast-penutup.mp3',
              via: i % 2 === 0 ? 'primary' : 'mirror1',
              title: `Vesper Podcast Eps. ${episode}`,
            }
          : undefined,
    };
  });
}

const meetings = [
  'Dipanggil untuk Melayani',
  'Berdoa bagi Keluarga',
  'Roh Kudus Penolong Kita',
  'Hidup dalam Syukur',
  'Mengampuni dan Diampuni',
  'Berani Bersaksi',
  'Setia dalam Perkara Kecil',
  'Damai Sejahtera Kristus',
  'Iman yang Bertumbuh',
  'Kasih kepada Sesama',
  'Harapan yang Tidak Mengecewakan',
  'Bersekutu dalam Doa',
];

function meetingPosts(): PostSeed[] {
  return meetings.map((theme, i) => ({
    type: 'post',
    title: `Ringkasan Prayer Meeting: ${theme}`,
    // A list is a block of its own, never inside a paragraph.
    content: [
      paragraphs(
        `Prayer meeting Rabu malam mengangkat tema <strong>${theme}</strong>. Setelah pujian pembuka, kami mendengarkan sharing dari dua anggota sel tentang pengalaman iman mereka minggu ini.`,
        'Beberapa pokok yang kami bawa pulang:',
      ),
      '<ul><li>Doa bersama meneguhkan mereka yang sedang lelah.</li><li>Sabda Tuhan perlu diberi waktu untuk berbicara.</li><li>Kita saling mendoakan sampai pertemuan berikutnya.</li></ul>',
      paragraphs(
        'Terima kasih kepada tim pujian dan semua yang hadir. Sampai jumpa Rabu depan pukul 19.30.',
      ),
    ].join('\n'),
    when: { day: -2 - 7 * i, time: '22:00' },
    categories: [CATEGORY.prayerMeetingArticle],
  }));
}

const couples = [
  'Komunikasi yang Menyembuhkan',
  'Berdoa sebagai Pasangan',
  'Mengelola Keuangan Keluarga dengan Iman',
  'Mengampuni di Dalam Rumah',
  'Waktu Berkualitas bersama Anak',
  'Setia dalam Suka dan Duka',
];

function coupleCellPosts(): PostSeed[] {
  return couples.map((theme, i) => ({
    type: 'post',
    title: `Renungan Sel Pasutri: ${theme}`,
    content: paragraphs(
      `Bahan pertemuan sel pasutri bulan ini: <strong>${theme}</strong>.`,
      'Bacalah bersama Ef 5:21-33 lalu bagikan dalam kelompok: di mana kami sudah saling menguatkan, dan di mana kami masih perlu belajar?',
      'Tutuplah pertemuan dengan saling mendoakan sebagai pasangan.',
    ),
    when: { day: -5 - 30 * i, time: '09:00' },
    categories: [CATEGORY.renunganSelKorselPasutri],
  }));
}

export function devotionPosts(): PostSeed[] {
  return [
    ...dailyPosts(),
    ...shortPosts(),
    ...podcastPosts(),
    ...meetingPosts(),
    ...coupleCellPosts(),
  ];
}
