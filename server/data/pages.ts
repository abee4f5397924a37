/** The static pages of the app, written in markdown. */
export interface DemoPage {
  /**
   * Written by hand, not derived from the title: 'eliminar-cuenta' belongs to "Eliminar tu cuenta
   * y tus datos". Page texts link to each other as /p/<slug>, so renaming one means updating those
   * links too; the privacy notice, for instance, points to 'politica-de-tratamiento-de-datos'.
   */
  slug: string;
  title: string;
  /**
   * Null where a page has no short description, as with 'publicidad'; code that lists pages has to
   * cope with a title alone.
   */
  summary: string | null;
  /**
   * Markdown held as one string. Longer pages are written as arrays of lines and joined with
   * newlines, while one-paragraph pages are plain strings, so a reader of the field sees no
   * difference between the two.
   */
  body: string;
  /**
   * Text, not a number, so that '2.0' keeps its zero and is not shown as 2. It is null for pages
   * that carry no version, such as 'eliminar-cuenta'.
   */
  version: string | null;
  /**
   * A fixed ISO timestamp at midnight with the Colombian offset -05:00, or null when the page
   * gives no date. It does not follow the day the data is built, so an edit to a page's text
   * leaves it unchanged until it is edited by hand.
   */
  updatedAt: string | null;
}

/**
 * Shared by the privacy policy and the support page so both give the same contact details and
 * hours. It is inserted as one line of the body, so it should stay a single markdown paragraph.
 */
const CONTACT =
  'Escríbenos a **soporte@vadizuz.co** o por WhatsApp al **+57 310 000 0000**, de lunes a sábado de 8:00 a 18:00.';

/** A business whose page the verification page points to as an example. */
export interface ExampleBusiness {
  /**
   * Goes into the markdown link label as it stands, between the square brackets.
   */
  name: string;
  /**
   * Percent-encoded before it goes into the /negocio/ path, so a character such as a blank or a
   * slash cannot split the link; a slug of plain letters and hyphens comes out unchanged.
   */
  slug: string;
}

/**
 * Returns a new array on every call, in the order written below. The example touches one page,
 * 'como-verificamos', and the others are the same with or without it. Any object with a name and a
 * slug will do, which lets buildDemoData pass a whole business; it picks the first claimed one, or
 * else the first in the list.
 */
export function buildPages(example?: ExampleBusiness): DemoPage[] {
  // The text starts with a blank because it is appended directly after the full stop of the
  // sentence about verified businesses. An example named "Café Real" with slug "cafe-real" yields
  // the link [Café Real](/negocio/cafe-real).
  const exampleLine = example
    ? ` Mira, por ejemplo, la ficha de [${example.name}](/negocio/${encodeURIComponent(example.slug)}).`
    : '';
  // The documents the app links to by slug and the pages that cite them live in the same list.
  // When a page is removed, look for its slug in the other bodies: the terms cite
  // 'normas-de-la-comunidad' and the support page cites 'terminos-de-uso'.
  return [
    {
      slug: 'politica-de-privacidad',
      title: 'Política de privacidad',
      summary: 'Cómo recogemos, usamos y protegemos tus datos personales.',
      version: '2.1',
      updatedAt: '2025-01-15T00:00:00-05:00',
      body: [
        '## Qué datos recogemos',
        '',
        '- Los datos de tu cuenta: nombre, correo y número de WhatsApp.',
        '- Lo que buscas, guardas y contactas, **solo si activas las recomendaciones**.',
        '- Tu ubicación aproximada, únicamente mientras usas la búsqueda cercana y si das permiso.',
        '',
        '## Para qué los usamos',
        '',
        'Para mostrarte negocios, lugares y eventos de tu municipio, enviarte los avisos que pediste y preparar los mensajes que tú envías a los negocios.',
        '',
        '## Tus derechos',
        '',
        'Puedes conocer, actualizar, rectificar y pedir la supresión de tus datos desde **Cuenta → Privacidad** o escribiéndonos. Lee también la [política de tratamiento de datos](/p/politica-de-tratamiento-de-datos).',
        '',
        CONTACT,
      ].join('\n'),
    },
    {
      slug: 'terminos-de-uso',
      title: 'Términos y condiciones de uso',
      summary: 'Las reglas para usar VADIZUZ.',
      version: '1.4',
      updatedAt: '2024-11-02T00:00:00-05:00',
      body: [
        '## Qué es VADIZUZ',
        '',
        'VADIZUZ es una guía de los municipios de Colombia. **No vendemos ni cobramos** por los productos de los negocios: los pedidos, reservas y pagos se acuerdan directamente con cada negocio.',
        '',
        '## Tu cuenta',
        '',
        '1. Debes dar datos reales y mantener tu contraseña en secreto.',
        '2. Las reseñas deben contar experiencias propias y seguir las [normas de la comunidad](/p/normas-de-la-comunidad).',
        '3. Podemos suspender cuentas que publiquen contenido falso u ofensivo.',
        '',
        '## Responsabilidad',
        '',
        'La información de cada ficha la publican los negocios o el equipo de VADIZUZ. Si ves un dato incorrecto, usa **Reportar información incorrecta**.',
      ].join('\n'),
    },
    {
      slug: 'politica-de-tratamiento-de-datos',
      title: 'Política de tratamiento de datos personales',
      summary: 'En cumplimiento de la Ley 1581 de 2012 y el Decreto 1377 de 2013.',
      version: '2.0',
      updatedAt: '2025-01-15T00:00:00-05:00',
      body: [
        '## Responsable',
        '',
        'VADIZUZ S.A.S. es responsable del tratamiento de los datos que entregas al usar la aplicación.',
        '',
        '## Finalidades',
        '',
        '- Prestar el servicio de guía y búsqueda.',
        '- Enviar notificaciones que hayas activado.',
        '- Atender peticiones, quejas, reclamos y sugerencias (PQRS).',
        '',
        '## Procedimiento para ejercer tus derechos',
        '',
        'Presenta tu solicitud desde la aplicación o por correo. Respondemos consultas en máximo **10 días hábiles** y reclamos en máximo **15 días hábiles**.',
      ].join('\n'),
    },
    {
      slug: 'aviso-de-privacidad',
      title: 'Aviso de privacidad',
      summary: null,
      version: '1.0',
      updatedAt: '2024-08-20T00:00:00-05:00',
      body: 'Tus datos se tratan según nuestra [política de tratamiento de datos](/p/politica-de-tratamiento-de-datos). Puedes consultarla en cualquier momento.',
    },
    {
      slug: 'eliminar-cuenta',
      title: 'Eliminar tu cuenta y tus datos',
      summary: 'Qué pasa cuando eliminas tu cuenta.',
      version: null,
      updatedAt: '2024-10-01T00:00:00-05:00',
      body: [
        'Al eliminar tu cuenta borramos tu perfil, tus favoritos, alertas e intereses.',
        '',
        '- Tus reseñas publicadas se muestran como de **un usuario**.',
        '- Las solicitudes de reserva enviadas siguen en poder de los negocios que las recibieron.',
        '',
        'La eliminación no se puede deshacer.',
      ].join('\n'),
    },
    {
      slug: 'normas-de-la-comunidad',
      title: 'Normas de la comunidad',
      summary: 'Para que todos encontremos información confiable.',
      version: '1.1',
      updatedAt: '2024-09-10T00:00:00-05:00',
      body: [
        '1. Cuenta experiencias reales y recientes.',
        '2. No publiques datos personales de otras personas.',
        '3. Nada de lenguaje ofensivo, discriminación o publicidad engañosa.',
        '4. Los negocios no pueden ofrecer beneficios a cambio de reseñas.',
      ].join('\n'),
    },
    {
      slug: 'como-verificamos',
      title: 'Cómo verificamos un negocio',
      summary: null,
      version: null,
      updatedAt: '2024-07-01T00:00:00-05:00',
      body: [
        `Un negocio **verificado** confirmó con documentos que quien administra la ficha es su dueño o representante.${exampleLine}`,
        '',
        'La verificación no es una garantía sobre la calidad de sus productos. Para quejas sobre un producto acude a la [Superintendencia de Industria y Comercio](https://www.sic.gov.co).',
      ].join('\n'),
    },
    {
      slug: 'publicidad',
      title: 'Publicidad en VADIZUZ',
      summary: null,
      version: null,
      updatedAt: '2024-07-01T00:00:00-05:00',
      body: 'Los espacios marcados como **Anuncio** o **Patrocinado** son pagados por los negocios. Nunca cambian el orden de las reseñas ni la información de otras fichas.',
    },
    {
      slug: 'politica-de-cookies',
      title: 'Política de cookies',
      summary: null,
      version: '1.0',
      updatedAt: '2024-07-01T00:00:00-05:00',
      body: 'En la versión web usamos solo las cookies necesarias para mantener tu sesión y tus preferencias.',
    },
    {
      slug: 'sobre-zuvoapp',
      title: 'Sobre VADIZUZ',
      summary: 'Lo mejor de cada municipio, a la mano.',
      version: null,
      updatedAt: null,
      body: 'VADIZUZ nació para que los negocios de los municipios pequeños se encuentren tan fácil como los de las ciudades. ¿Tienes un negocio? Regístralo gratis desde la aplicación.',
    },
    {
      slug: 'soporte',
      title: 'Soporte y contacto',
      summary: null,
      version: null,
      updatedAt: null,
      body: [
        CONTACT,
        '',
        '- Para corregir una ficha usa **Reportar información incorrecta** en la ficha.',
        '- Para reclamar tu negocio usa **¿Es tu negocio?** en su página.',
        '- Consulta los [términos de uso](/p/terminos-de-uso).',
      ].join('\n'),
    },
  ];
}
