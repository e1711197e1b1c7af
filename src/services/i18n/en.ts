import type { EnglishCatalogue } from './types';

// Some texts are Spanish on this side too, and the amenity info dialog has none: it reads Spanish.
export const en: EnglishCatalogue = {
  commons: {
    buttons: {
      login: 'Sign In',
      logout: 'Logout',
      register: 'Sign Up',
      save: 'Save',
      create: 'Create',
      edit: 'Edit',
    },
    email: 'Email',
    functionalUnit: 'Functional Unit',
    amount: 'Amount',
    expiration: 'Expiration',
    select: 'Select',
    link: 'Link',
    date: 'Date',
    period: 'Period',
    comment: 'Comment',
    title: 'Title',
    type: 'Type',
    search: 'Search',
    debts: 'Debts',
    bankAccount: 'Bank Account',
    spendings: 'Spendings',
    currentAccount: 'Current Account',
    shift: 'Shift',
    morning: 'Morning',
    afternoon: 'Afternoon',
    night: 'Night',
    reserved: 'Reserved',
    guests_quantity: 'guests_quantity',
    back: 'Back',
    next: 'Next',
    cancel: 'Cancel',
    confirm: 'Confirm',
  },
  form: {
    required: 'Required field',
    invalid_mail: 'Invalid mail',
    match_password: 'Passwords must match',
    mail: 'Email',
    password: 'Password',
    firstName: 'Name',
    lastName: 'Lastname',
    repeatPassword: 'Repeat password',
    newPassword: 'New password',
    min_6: 'Must be at least 6 characters',
    not_editable: 'Not editable',
    qty_less: 'Ingrese un numero de invitados menor',
    must_be_number: 'Ingrese un valor numerico',
    cant_reserve: 'No podes reservar esta amenity',
    conditions: 'Ver Condiciones de uso',
    reasons: '¿Por que no puedo reservar?',
  },
  a11y: {
    openMenu: 'Open menu',
    notifications: 'Notifications',
    back: 'Back',
    close: 'Close',
    closeDialog: 'Close dialog',
    loading: 'Loading',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    download: 'Download',
    loadMore: 'Load more',
    clearSearch: 'Clear search',
    cancelReservation: 'Cancel reservation',
    callTo: 'Call',
    writeTo: 'Write to',
    pin: 'PIN',
    selected: 'selected',
    unavailable: 'unavailable',
    amenities: 'Amenities',
  },
  titles: {
    RootAuth: 'Welcome',
    Login: 'Sign in',
    Register: 'Sign up',
    Recover: 'Recover password',
    Home: 'Home',
    ExpensesHistory: 'Expense history',
    InformPayment: 'Inform a payment',
    ReceiptPayment: 'Payment receipts',
    AttachUF: 'Link a functional unit',
    FunctionalUnits: 'My functional units',
    PersonalInformation: 'My details',
    ChangePassword: 'Change password',
    UnbindFunctionalUnit: 'Unlink functional unit',
    Notifications: 'Notifications',
    Settings: 'Settings',
    Building: 'Building',
    Claims: 'Claims',
    CreateClaim: 'New claim',
    EditClaim: 'Edit claim',
    Amenities: 'Amenities',
    BookAmenitieV2: 'Book an amenity',
    BookAmenitieV1: 'Book an amenity',
    UsefulPhones: 'Useful phones',
    Votes: 'Votes',
    Vote: 'Vote',
    Result: 'Results',
    News: 'News',
    DetailNews: 'News item',
    Consortium: 'Consortium',
    LastExpense: 'Last expense',
    Documents: 'Documents',
    Providers: 'Providers',
    Tessaro: 'Pay expenses',
  },
  section: {
    drawer: {
      personalInformation: 'Personal Information',
      functionalUnits: {
        title: 'My functional units',
        unbind_uf: 'Unbind functional unit',
        toast_success: 'The functional unit was succesfully unbinded',
        confirm_unbind: 'Unbind',
        last_unit_alert: 'This is your last binded functional unit',
      },
      bindFunctionalUnit: 'Link UF',
      removeProfile: {
        button: 'Remove Account',
        confirmModal: {
          title: '¿Are you sure?',
          description: '¿Do you want to delete this account??',
          yes: 'Yes',
          no: 'No',
        },
      },
    },
    tabNavigation: {
      building: 'Building',
      news: 'News',
      home: 'Home',
      consortium: 'Consortium',
      providers: 'Providers',
    },
    auth: {
      _root: {
        title: '¡Welcome to Velmora!',
      },
      login: {
        button: {
          recoverPassword: 'Recover password',
        },
      },
      register: {
        message: {
          success: 'Successful registration: An email has been sent to verify your account.',
        },
      },
      recover: {
        button: {
          recover: 'Recover',
        },
        message: {
          success: 'An email has been sent to you to recover your account.',
        },
      },
    },
    app: {
      home: {
        _root: {
          lastLiquidationTitle: 'Last settlement of expenses',
          buttons: {
            proofOfPayment: 'Payment Receipt',
            expenseHistory: 'Expense History',
            informPayment: 'Inform Payment',
            toPay: 'Pay',
          },
        },
        attachUF: {
          inputs: {
            pin: {
              placeholder: 'Insert Pin',
              hint: '* Place the UF Pin to link your data',
              label: 'Pin',
            },
          },
          buttons: {
            moreInfo: 'More Information',
          },
        },
        personalInformation: {
          buttons: {
            changePassword: 'Change Password',
            changeAvatar: 'Change avatar',
          },
          message: {
            success: 'The user was successfully updated.',
          },
        },
        changePassword: {
          message: {
            success: 'Successfully edit password',
          },
        },
        informPayment: {
          buttons: {
            inform: 'Inform',
          },
          titleCard: 'Attach Receipt',
          message: {
            error: 'Error: you must attach proof',
            success: 'The payment was correctly informed',
          },
        },
        paymentReceipt: {
          message: {
            error: 'The file does not exist or is being generated, try again later.',
          },
        },
      },
      providers: {
        message: {
          error: 'No providers loaded',
          success: '',
        },
      },
      consortiumNews: {
        message: {
          error: 'No news loaded',
          success: '',
        },
      },
      building: {
        _root: {
          buttons: {
            claims: 'Claims',
            amenities: 'Amenities',
            usefulPhones: 'Useful Phones',
            votes: 'Votes',
          },
        },
        claims: {
          buttons: {
            newClaim: 'New Claim',
          },
          message: {
            success: 'The claim was successfully created.',
          },
        },
        amenities: {
          buttons: {
            newReservation: 'New Reservation',
          },
          to: ' to ',
          wizard: {
            loadFailed: "The amenity's details could not be loaded",
            conditionsTitle: 'Terms of use',
            reasonsTitle: 'Why can I not book?',
            accept: 'OK',
            price: 'This booking costs ',
            max: 'max. ',
            guests: ' guests',
            titles: {
              type: 'Type',
              price: 'Price',
              max_amount_debt_tolerance: 'Debt tolerance',
              booking_type: 'Booking type',
              max_anticipation_days: 'Longest booking notice',
              min_anticipation_hours: 'Shortest booking notice',
              special_days: 'Days with extended hours',
              min_cancelation: 'Shortest cancellation notice',
              require_guests_qty: 'Number of guests required',
              duration: 'Slot length',
              shifts: 'Shifts',
            },
            values: {
              free: 'Free of charge',
              shifts: 'Shifts',
              fixed: 'Time slots',
              freeBooking: 'Free times',
              days: ' days',
              hours: ' hours',
              yes: 'Yes',
              no: 'No',
              blockHours: ' h',
              weekHours: ' h (weekdays)',
              weekendHours: ' h (weekend)',
              week: 'Regular',
              weekend: 'Extended',
            },
            eventTypes: {
              birthday: 'Birthday',
              wedding: 'Wedding',
              social_event: 'Social event',
              others: 'Other',
            },
          },
          inputs: {
            schedule: 'Opening hours: ',
            hoursTo: ' to ',
            hours: '',
            start: 'Start',
            end: 'End',
            startRefused: 'Enter a valid start time',
            endRefused: 'Enter a valid end time',
          },
          message: {
            success: 'The reservation was successfully created.',
            pending:
              'The reservation was created successfully, you must wait for the confirmation of the administration',
            empty: 'No reservations yet',
            invalidTimes: 'An error occurred validating the chosen times',
          },
          removeMessage: {
            success: 'The reservation was successfully deleted.',
            error: 'An error occurred while trying to delete the reservation.',
          },
          confirmModal: {
            title: '¿Are you sure?',
            description: '¿You want to delete this reservation?',
            yes: 'Yes',
            no: 'No',
          },
        },
        votes: {
          buttons: {
            vote: 'Votar',
          },
          message: {
            error: 'There are no generated votes',
            voteError: 'An error occurred, please try again later',
            success: '',
            closed: 'Closed',
            open: 'Open',
            pending: 'Pending',
            seeResults: 'Results',
          },
        },
      },
    },
  },
};
