/** The firm's terms of service, into which its privacy policy is taken; fixed English text. */

/** A paragraph, a bulleted list, or a paragraph written as separate lines (a postal address). */
export type TermsBlock = { p: string } | { list: string[] } | { lines: string[] };

/**
 * The second and deepest level of the text: a subsection holds blocks but no further subsections.
 * Sections 4, 5, 10 and 17 are divided this way; a third level would need a change to this type
 * and to whatever walks through the sections.
 */
export interface TermsSubsection {
  /**
   * A string, because a number could not tell a tenth subsection from a first: 17.10 as a number
   * equals 17.1, which is already 'Indemnity', whereas '17.10' stays distinct. The part before the
   * dot repeats the parent section's number by hand. Nothing derives or checks it, so renumbering
   * section 17 means editing '17.1' to '17.9' as well, and a subsection inserted in the middle
   * means renumbering those after it.
   */
  number: string;
  /**
   * Holds the words without the number, which has its own field: '4.1' and 'Placing an Order' are
   * two values. Writing the number here too would give it a second place that has to be kept in
   * step.
   */
  title: string;
  /**
   * Order carries meaning: a list finishes the sentence of the paragraph before it. In 4.3 the
   * paragraph ends with 'you may pay by:' and the four entries of the following list complete it,
   * so the two must stay neighbours and move together. Each block is told apart by its one key,
   * `p`, `list` or `lines`, as there is no separate kind field; a paragraph with a list is
   * therefore written as two objects, not as one with both keys.
   */
  blocks: TermsBlock[];
}

/**
 * Comes in two shapes in the data below. Most sections, such as 1 to 3, put their text straight
 * into `blocks` and leave `subsections` out; sections 4, 5, 10 and 17 have empty `blocks` and keep
 * all their text one level down. Code that reads a section has to look at both fields, or it would
 * show four sections as bare headings. The type also allows both to be filled at once, though no
 * section does so.
 */
export interface TermsSection {
  /**
   * The printed number, written by hand and not taken from the position in the array: section 4
   * sits at index 3. Other passages cite sections by this number, so changing it also means
   * changing the sentences that refer to it. Unlike a subsection's number it can be a plain
   * number, since it has no second part whose trailing zero could be lost.
   */
  number: number;
  /**
   * Free to be reworded without touching other passages, because the cross-references cite section
   * numbers and not titles: the introduction speaks of 'section 10', not of 'Privacy'. As with
   * subsections, the number is left out of the title.
   */
  title: string;
  /**
   * Required even where a section has no text of its own: sections 4, 5, 10 and 17 give an empty
   * array, so a reader can loop over it without testing for undefined. Blocks are in reading
   * order. Where a list or an address follows a paragraph ending in a colon, it completes that
   * paragraph; in section 14 the `lines` block is the address that the sentence before it
   * announces, and a paragraph put between them would break the sentence apart.
   */
  blocks: TermsBlock[];
  /**
   * Left out, not empty, where a section is undivided, so a reader must allow for undefined: this
   * holds for 16 of the 20 sections. Where present, the entries are in the order of their numbers,
   * and nothing sorts them.
   */
  subsections?: TermsSubsection[];
}

/**
 * The full title also stands inside the text of INTRO_FIRST_REST, which introduces the short form
 * "Terms" that the sections use from then on. The two are separate strings, so a new title has to
 * be entered in both places.
 */
export const TERMS_HEADING = 'Terms of Service';

/** Follows the opening sentence, which names the firm and links its web site. */
export const INTRO_FIRST_REST =
  'By downloading, opening or using the App you agree to be bound by these Terms of Service ' +
  '(the "Terms"), including the privacy policy set out in section 10, which is part of these ' +
  'Terms by reference. If you do not agree to these Terms, do not use the App.';

/** The introduction after its first paragraph. */
export const INTRO_BLOCKS: TermsBlock[] = [
  {
    p:
      'The App lets you browse the menus of restaurants that Company serves, place orders for ' +
      'delivery or takeout, pay for them, follow their progress and manage your account and ' +
      'membership. Restaurants prepare the food; Company takes the order, collects the payment ' +
      'and arranges the delivery.',
  },
  {
    p:
      'Please read these Terms carefully. They contain a limitation of liability, a waiver of ' +
      'class actions and an agreement to settle disputes by arbitration, which affect your ' +
      'legal rights.',
  },
  { p: 'In these Terms:' },
  {
    list: [
      '"Company", "we", "us" and "our" mean the provider of the App named above.',
      '"You" and "your" mean the person who uses the App.',
      '"Restaurant" means a restaurant or store whose goods are offered through the App.',
      '"Order" means a request for goods placed through the App.',
      '"Services" means the App, the web site and every service Company offers through them.',
    ],
  },
  {
    p:
      'Headings are for convenience only and do not limit the meaning of any section. The words ' +
      '"including" and "for example" introduce examples and do not limit what comes before them.',
  },
  {
    p:
      'Company may offer the Services in more than one language. If a translation differs from ' +
      'the English text of these Terms, the English text prevails.',
  },
  {
    p:
      'These Terms were last updated on the date shown in the App store listing. Earlier ' +
      'versions no longer apply to your use of the Services.',
  },
];

/**
 * Numbers and cross-references are plain text and have to be kept in step by hand.
 * INTRO_FIRST_REST cites section 10 for privacy, and section 19 cites 8, 13, 15, 16 and 17.
 * Suppose a section is inserted after 9: Privacy becomes 11 with subsections 11.1 to 11.3, the
 * introduction must then say 11, and the list in section 19 becomes 8, 14, 16, 17 and 18.
 * Capitalised words such as "Company", "Restaurant" and "Order" have the meanings INTRO_BLOCKS
 * gives them. The array is one shared object, so a change made while the program runs would last
 * beyond a single visit to the page.
 */
export const TERMS_SECTIONS: TermsSection[] = [
  {
    number: 1,
    title: 'Acceptance of These Terms',
    blocks: [
      {
        p:
          'These Terms form a binding agreement between you and Company. You accept them each ' +
          'time you use the Services, whether or not you have created an account.',
      },
      {
        p:
          'Particular features may come with additional terms, which are shown when you use the ' +
          'feature. Those terms are added to these Terms and prevail where the two differ.',
      },
      {
        p:
          'If you use the Services on behalf of a company or another organisation, you confirm ' +
          'that you may bind it to these Terms.',
      },
    ],
  },
  {
    number: 2,
    title: 'Eligibility',
    blocks: [
      { p: 'You may use the Services only if:' },
      {
        list: [
          'you are at least 18 years old, or the age of majority where you live;',
          'you can enter into a binding contract;',
          'you are not barred from using the Services under the laws that apply to you;',
          'Company has not closed an account of yours for a breach of these Terms.',
        ],
      },
      {
        p:
          'Goods that may be sold only to adults, such as alcohol, are handed over only on ' +
          'presentation of a valid identity document, and the courier may refuse the delivery.',
      },
    ],
  },
  {
    number: 3,
    title: 'Your Account',
    blocks: [
      {
        p:
          'Some features need an account. You may sign up with an e-mail address and password or ' +
          'through a social network, and Company may ask you to confirm your telephone number.',
      },
      { p: 'When you hold an account you agree to:' },
      {
        list: [
          'give true, current and complete information and keep it up to date;',
          'keep your password secret and not share your account;',
          'tell Company at once of any use of your account that you did not allow;',
          'accept responsibility for everything done through your account.',
        ],
      },
      {
        p:
          'You may delete or disable your account at any time from your profile. Orders already ' +
          'placed are completed and the records that the law requires are kept.',
      },
    ],
  },
  {
    number: 4,
    title: 'Orders',
    blocks: [],
    subsections: [
      {
        number: '4.1',
        title: 'Placing an Order',
        blocks: [
          {
            p:
              'An Order is an offer to buy the goods in your cart at the prices shown. It is ' +
              'accepted when the App confirms it, and a Restaurant may still decline it if goods ' +
              'are unavailable.',
          },
        ],
      },
      {
        number: '4.2',
        title: 'Prices and Fees',
        blocks: [
          {
            p:
              'Prices are set by the Restaurants and may differ from their prices in store. ' +
              'Delivery fees, service fees, taxes and any minimum order are shown in the cart ' +
              'before you place the Order.',
          },
        ],
      },
      {
        number: '4.3',
        title: 'Payment',
        blocks: [
          {
            p:
              'You authorise Company to charge the payment method you choose for the total ' +
              'of the Order. Depending on the Restaurant you may pay by:',
          },
          {
            list: [
              'a credit or debit card, stored by the card processor and never by the App;',
              'a mobile wallet on your device;',
              'a corporate account that Company has agreed with your employer;',
              'cash or another method that the Restaurant accepts on delivery.',
            ],
          },
        ],
      },
      {
        number: '4.4',
        title: 'Delivery and Takeout',
        blocks: [
          {
            p:
              'Delivery times are estimates. Please be available at the address you gave; if ' +
              'the courier cannot reach you, the Order may be left at the door or returned, and ' +
              'it will still be charged.',
          },
        ],
      },
      {
        number: '4.5',
        title: 'Changes and Cancellations',
        blocks: [
          {
            p:
              'Once a Restaurant has started to prepare an Order it can no longer be changed or ' +
              'cancelled. Contact Company at once if something is wrong with your Order.',
          },
        ],
      },
      {
        number: '4.6',
        title: 'Tips',
        blocks: [
          {
            p:
              'Tips are optional. The whole of any tip you add for the courier or the ' +
              'Restaurant is passed on to them.',
          },
        ],
      },
    ],
  },
  {
    number: 5,
    title: 'Membership',
    blocks: [],
    subsections: [
      {
        number: '5.1',
        title: 'Free Trial',
        blocks: [
          {
            p:
              'Company may offer a free trial of its delivery membership. At the end of the ' +
              'trial the membership continues as a paid membership unless you cancel it.',
          },
        ],
      },
      {
        number: '5.2',
        title: 'Membership Fees',
        blocks: [
          {
            p:
              'The monthly fee is charged in advance to the card you choose. Membership lowers ' +
              'or removes delivery fees on eligible Orders, as shown in the App.',
          },
        ],
      },
      {
        number: '5.3',
        title: 'Cancelling Membership',
        blocks: [
          {
            p:
              'You may cancel at any time from the membership page. The membership then ends ' +
              'at the close of the month already paid for; fees already paid are not refunded.',
          },
        ],
      },
      {
        number: '5.4',
        title: 'Changes to Membership',
        blocks: [
          {
            p:
              'Company may change the fee or the benefits of membership with thirty days ' +
              'notice. A change applies from your next monthly payment.',
          },
        ],
      },
    ],
  },
  {
    number: 6,
    title: 'Promotions, Gift Cards and Credit',
    blocks: [
      {
        p:
          'Promotion codes, gift cards and account credit are subject to the conditions ' +
          'published with them. Unless those conditions say otherwise:',
      },
      {
        list: [
          'a promotion code may be used once per account;',
          'promotions cannot be combined with one another;',
          'gift cards and credit have no cash value and cannot be exchanged for money;',
          'Company may withdraw a promotion that has been misused.',
        ],
      },
      {
        p:
          'Gift cards do not expire, except where the law allows an expiry date and that date ' +
          'is printed on the card.',
      },
      {
        p:
          'Company is not responsible for lost or stolen gift cards or for codes used without ' +
          'your permission.',
      },
    ],
  },
  {
    number: 7,
    title: 'Rewards',
    blocks: [
      {
        p:
          'Eligible Orders may earn reward points, which can be viewed and redeemed on the ' +
          'Company web site. Points have no cash value and cannot be transferred.',
      },
      {
        p:
          'Company may change or end the rewards programme. Points that have not been redeemed ' +
          'when the programme ends lapse ninety days after notice of its end.',
      },
    ],
  },
  {
    number: 8,
    title: 'Ratings, Comments and Other Content',
    blocks: [
      {
        p:
          'You may rate Orders and send comments through the Services. You keep the rights to ' +
          'what you send, and you grant Company a free, worldwide licence to use it to run and ' +
          'improve the Services.',
      },
      { p: 'You must not send content that:' },
      {
        list: [
          'is false, misleading, defamatory or offensive;',
          "infringes another person's rights or privacy;",
          'contains advertising or harmful code.',
        ],
      },
      {
        p: 'Company may remove content that breaks these Terms without notice.',
      },
    ],
  },
  {
    number: 9,
    title: 'Acceptable Use',
    blocks: [
      {
        p: 'You agree to use the Services only for lawful purposes and for your own orders.',
      },
      { p: 'In particular you must not:' },
      {
        list: [
          'copy, change or take apart the App or try to reach its source code;',
          'use the Services to harass couriers, Restaurant staff or Company staff;',
          'interfere with the security or the working of the Services;',
          'use automated means to place orders or to collect data from the Services.',
        ],
      },
      {
        p: 'Company may suspend or close an account used in breach of this section.',
      },
    ],
  },
  {
    number: 10,
    title: 'Privacy',
    blocks: [],
    subsections: [
      {
        number: '10.1',
        title: 'Information We Collect',
        blocks: [
          { p: 'Company collects the information needed to provide the Services, such as:' },
          {
            list: [
              'your name, e-mail address, telephone number and delivery addresses;',
              'the Orders you place, your ratings and the comments you send;',
              'the type, model and system version of your device and its identifier;',
              'your location while an Order is on its way, if you allow it.',
            ],
          },
        ],
      },
      {
        number: '10.2',
        title: 'How We Use Information',
        blocks: [
          { p: 'Company uses this information to:' },
          {
            list: [
              'take, deliver and support your Orders;',
              'keep your account, membership and payment methods;',
              'send you notices about your Orders and, if you agree, offers;',
              'prevent fraud and improve the Services.',
            ],
          },
        ],
      },
      {
        number: '10.3',
        title: 'Sharing Information',
        blocks: [
          { p: 'Company does not sell your information. It shares it only with:' },
          {
            list: [
              'the Restaurants and couriers who prepare and deliver your Order;',
              'the payment processors who handle your payments;',
              'providers who host and support the Services under a duty of confidence;',
              'authorities, where the law requires it.',
            ],
          },
        ],
      },
    ],
  },
  {
    number: 11,
    title: 'Communications',
    blocks: [
      {
        p:
          'By creating an account you agree to receive messages about your Orders by e-mail, ' +
          'text message and push notification.',
      },
      {
        p:
          'You may turn off offers and other optional messages in your profile or in your ' +
          "device's settings at any time; messages about Orders you place will still be sent.",
      },
    ],
  },
  {
    number: 12,
    title: 'Services of Others',
    blocks: [
      { p: 'The Services rely on services provided by others, including:' },
      {
        list: [
          'card processing and mobile wallet payments;',
          'maps and address search;',
          'sign-in through social networks;',
          'push notifications and crash reports.',
        ],
      },
      {
        p:
          "Your use of those services is also governed by their providers' own terms. Company " +
          'is not responsible for them.',
      },
    ],
  },
  {
    number: 13,
    title: 'Intellectual Property',
    blocks: [
      {
        p:
          'The App, its design, text, graphics and software belong to Company or its licensors ' +
          'and are protected by law.',
      },
      {
        p:
          'Company grants you a personal, revocable and non-transferable licence to use the App ' +
          'on devices you own or control, for the purposes described in these Terms.',
      },
      {
        p:
          'Restaurant names, logos and menus belong to the Restaurants and are shown with their ' +
          'permission.',
      },
    ],
  },
  {
    number: 14,
    title: 'Notices',
    blocks: [
      {
        p:
          'Company may send you notices by e-mail to the address of your account or by a message ' +
          'in the App. A notice counts as received on the day it is sent.',
      },
      { p: 'You may send notices to Company in writing at:' },
      {
        lines: [
          'Legal Department',
          '200 Market Street, Suite 400',
          'Springfield, IL 62701',
          'United States',
        ],
      },
    ],
  },
  {
    number: 15,
    title: 'Disclaimers',
    blocks: [
      {
        p:
          'The Services are provided "as is" and "as available". To the extent the law allows, ' +
          'Company gives no warranty of any kind, express or implied.',
      },
      {
        p:
          'Restaurants are responsible for the food they prepare, including its ingredients and ' +
          'allergens. If you have an allergy, contact the Restaurant before you order.',
      },
      {
        p: 'Company does not promise that the Services will be free of interruptions or errors.',
      },
    ],
  },
  {
    number: 16,
    title: 'Limitation of Liability',
    blocks: [
      {
        p:
          'To the extent the law allows, Company is not liable for indirect, incidental or ' +
          'consequential loss, or for loss of profit, data or goodwill.',
      },
      {
        p:
          "Company's total liability for any claim is limited to the amount you paid for the " +
          'Order that gave rise to it, or fifty dollars where no Order is involved.',
      },
      {
        p:
          'Nothing in these Terms limits liability that cannot be limited by law, such as ' +
          'liability for death or personal injury caused by negligence.',
      },
    ],
  },
  {
    number: 17,
    title: 'Disputes and General Terms',
    blocks: [],
    subsections: [
      {
        number: '17.1',
        title: 'Indemnity',
        blocks: [
          {
            p:
              'You agree to compensate Company for any claim, loss or cost arising from your ' +
              'breach of these Terms or your misuse of the Services.',
          },
        ],
      },
      {
        number: '17.2',
        title: 'Informal Resolution',
        blocks: [
          {
            p:
              'Before starting any claim, you agree to contact Company and try to resolve the ' +
              'dispute informally for at least thirty days.',
          },
        ],
      },
      {
        number: '17.3',
        title: 'Arbitration',
        blocks: [
          {
            p:
              'A dispute that is not resolved informally will be settled by binding arbitration ' +
              'before a single arbitrator, except for claims that may be brought in a small ' +
              'claims court.',
          },
        ],
      },
      {
        number: '17.4',
        title: 'Class Action Waiver',
        blocks: [
          {
            p:
              'Claims may be brought only in your own name and not as a member of a class or in ' +
              'a representative action.',
          },
        ],
      },
      {
        number: '17.5',
        title: 'Governing Law',
        blocks: [
          {
            p:
              'These Terms are governed by the laws of the State of Illinois, without regard to ' +
              'its rules on conflicts of law.',
          },
        ],
      },
      {
        number: '17.6',
        title: 'Severability',
        blocks: [
          {
            p:
              'If any part of these Terms is found unenforceable, the rest of these Terms ' +
              'remains in force.',
          },
        ],
      },
      {
        number: '17.7',
        title: 'No Waiver',
        blocks: [
          {
            p:
              'If Company does not enforce a right under these Terms, that does not waive the ' +
              'right.',
          },
        ],
      },
      {
        number: '17.8',
        title: 'Assignment',
        blocks: [
          {
            p:
              'You may not transfer your rights under these Terms. Company may transfer its ' +
              'rights to a successor of its business.',
          },
        ],
      },
      {
        number: '17.9',
        title: 'Entire Agreement',
        blocks: [
          {
            p:
              'These Terms, with any additional terms of particular features, are the whole ' +
              'agreement between you and Company about the Services.',
          },
        ],
      },
    ],
  },
  {
    number: 18,
    title: 'Changes to These Terms',
    blocks: [
      {
        p:
          'Company may change these Terms from time to time. The changed Terms are published in ' +
          'the App and on the web site.',
      },
      {
        p:
          'Important changes are announced by e-mail or in the App at least fourteen days before ' +
          'they take effect.',
      },
      {
        p: 'If you keep using the Services after a change takes effect, you accept the change.',
      },
    ],
  },
  {
    number: 19,
    title: 'Ending Your Use of the Services',
    blocks: [
      {
        p:
          'You may stop using the Services at any time. Company may suspend or end your access ' +
          'if you break these Terms or if it stops offering the Services.',
      },
      {
        p: 'Sections 8, 13, 15, 16 and 17 continue to apply after your use of the Services ends.',
      },
    ],
  },
  {
    number: 20,
    title: 'Contact',
    blocks: [
      {
        p:
          'Questions about these Terms or about your information can be sent through the ' +
          'contact page of the App.',
      },
      {
        p: 'Company aims to answer every message within five working days.',
      },
    ],
  },
];
