// Site pages: the prayer-request form (whose body embeds a form page in a frame with an
// inline style, as the form service's embed code does), the community prayer and the
// policy pages the app links to.
import { paragraphs, type EmbedSeed, type PostSeed } from './model';

export function pagePosts(): PostSeed[] {
  return [
    {
      type: 'page',
      slug: 'form-doa-syafaat',
      title: 'Form Doa Syafaat',
      content: [
        '<p>Tuliskan intensi doamu. Tim syafaat QEL akan mendoakannya dalam Vesper setiap Kamis.</p>',
        '<p><iframe style="border: 0; background: #ffffff;" src="{{primary}}/embed/form-doa-syafaat" width="640" height="1200" frameborder="0" marginheight="0" marginwidth="0">Memuat…</iframe></p>',
      ].join('\n'),
      when: { day: -400, time: '09:00' },
    },
    {
      type: 'page',
      slug: 'doa-komunitas',
      title: 'Doa Komunitas',
      content: paragraphs(
        'Allah Bapa yang mahakasih, pada senja hari ini kami berkumpul sebagai keluarga Quiet Evensong League. Terima kasih atas sabda-Mu yang menerangi langkah kami dan atas saudara-saudari yang Engkau berikan untuk berjalan bersama.',
        'Ajarlah kami hening di hadapan-Mu, setia dalam doa, dan murah hati kepada sesama. Berkatilah sel-sel kami, keluarga-keluarga kami, mereka yang sakit dan mereka yang sedang mencari Engkau.',
        'Semoga hidup kami menjadi pujian sore yang berkenan kepada-Mu. Bunda Maria, Bunda Gereja, doakanlah kami. Demi Kristus, Tuhan kami. Amin.',
      ),
      when: { day: -390, time: '09:00' },
    },
    {
      // A Quick Learn lesson has the same slug; links to the address open this page.
      type: 'page',
      slug: 'doa-rosario',
      title: 'Doa Rosario Bersama',
      content: paragraphs(
        'Setiap Sabtu pertama dalam bulan, sel-sel QEL berdoa Rosario bersama secara daring pukul 19.30.',
        'Tautan pertemuan dibagikan lewat grup sel. Bawalah rosariomu dan intensi keluargamu.',
      ),
      when: { day: -385, time: '09:00' },
    },
    {
      type: 'page',
      slug: 'privacy-policy',
      title: 'Privacy Policy',
      content: paragraphs(
        'The QEL App shows the devotions, readings and announcements published on this site. It does not send anything you read back to us.',
        'When you sign in, your name, e-mail address and picture are provided by the sign-in service you choose and are used only to show your membership record and to send you notifications.',
        'Prayer intentions sent through the prayer form are read only by the intercessory team and are not published.',
        'Questions about your data can be sent to the community secretariat.',
      ),
      when: { day: -380, time: '09:00' },
    },
    {
      type: 'page',
      slug: 'data-deletion-instructions',
      title: 'Data Deletion Instructions',
      content: paragraphs(
        'To delete the data the QEL App keeps about you, sign out of the app and remove it from your phone; this deletes everything stored on the phone.',
        'To delete your account and membership record, ask your cell leader or write to the community secretariat with the name of the sign-in service you used. We delete the record within 30 days and confirm by e-mail.',
      ),
      when: { day: -380, time: '10:00' },
    },
    {
      type: 'page',
      slug: 'tentang-kami',
      title: 'Tentang Kami',
      content: paragraphs(
        'Quiet Evensong League (QEL) adalah komunitas doa Katolik yang berkumpul setiap Kamis malam untuk Vesper, sharing Kitab Suci dan persaudaraan.',
        'Kami berkumpul dalam sel-sel kecil: muda-mudi, pasangan suami-istri dan keluarga. Siapa pun boleh datang.',
      ),
      when: { day: -400, time: '08:00' },
    },
  ];
}

// A working form: it posts to its own address, where the site keeps the request and thanks the
// sender (lib/prayerForm.ts). Its script counts the characters left and marks the request as
// sent from the form, as form services' scripts do.
export function formEmbed(): EmbedSeed {
  return {
    name: 'form-doa-syafaat',
    title: 'Form Doa Syafaat',
    html: [
      '<h1>Form Doa Syafaat</h1>',
      '<form id="intention" method="post">',
      '<label>Nama (boleh dikosongkan)<input name="nama" autocomplete="name" maxlength="80"></label>',
      '<label>Intensi doa<textarea name="intensi" rows="6" maxlength="2000" required></textarea></label>',
      '<p class="footer"><span id="left">2000</span> karakter tersisa</p>',
      '<input type="hidden" name="dikirim" value="">',
      '<button type="submit">Kirim</button>',
      '</form>',
      '<script>',
      "var form = document.getElementById('intention');",
      "form.elements.dikirim.value = 'formulir';",
      "form.elements.intensi.addEventListener('input', function (e) {",
      "  document.getElementById('left').textContent = String(2000 - e.target.value.length);",
      '});',
      '</script>',
    ].join('\n'),
  };
}
