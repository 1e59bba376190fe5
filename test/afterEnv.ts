// Screen tests read the screen the way a person does; keep the matchers in one place.
export {};
