// The program's entry: replaced by the start-up once the page exists.
