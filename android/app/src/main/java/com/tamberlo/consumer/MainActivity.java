package com.tamberlo.consumer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
